// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const NO_CAPACITOR = { group: ['@capacitor/*'], message: 'Device access goes through src/native adapters.' };
const NO_UPWARD = {
  regex: '^(\\.\\./)+(app|pages)(/|$)',
  message: 'Services, components, models and adapters import nothing from src/app or src/pages.',
};
// A relative import that climbs out of a screen folder may land only in a lower layer; another screen opens by name.
const NO_SIDEWAYS = {
  regex: '^(\\.\\./)+(?!\\.\\./|(providers|components|models|native|environments)(/|$))',
  message:
    'A screen imports no other screen folder: move what several share to src/components, src/providers or src/models.',
};

// A component's template and styles sit in its own folder; shared styles are partials in src/theme.
const NO_BORROWED_FILES = {
  selector: 'Property[key.name=/^(templateUrl|styleUrls?)$/] Literal[value=/^\\.\\.\\//]',
  message:
    "A component's template and styles live in its own folder: move shared styles to a src/theme partial.",
};

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'www-e2e/**',
      'tmp/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'src/environments/settings.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // Per-component entries keep each screen's Ionic components in its own lazy chunk.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the per-component entry, e.g. @ionic/angular/ion-button.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/native/**', 'src/main.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_CAPACITOR] }],
    },
  },
  {
    // The lower layers never reach up: what several screens share lives here, not in a screen or the root.
    files: ['src/providers/**/*.ts', 'src/components/**/*.ts', 'src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_CAPACITOR, NO_UPWARD] }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_CAPACITOR, NO_SIDEWAYS] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', NO_BORROWED_FILES],
    },
  },
  {
    files: ['src/native/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_UPWARD] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'eslint.config.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        URL: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
);
