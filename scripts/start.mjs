// Builds the app as a simulated Android phone and serves it with both stand-in back ends on :8100.
import { execSync, spawn } from 'node:child_process';

const env = { ...process.env, ORV_DEVICE: process.env.ORV_DEVICE ?? 'android' };
execSync('node scripts/write-settings.mjs && npx ng build', { stdio: 'inherit', env });
execSync('node scripts/write-settings.mjs', { stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8100', WWW_DIR: 'www' },
});
console.warn('Orv App: http://localhost:8100 (simulated Android phone)');
server.on('exit', (code) => process.exit(code ?? 0));
