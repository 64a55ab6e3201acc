// A screen's or component's styles take shared rules from src/theme, never from another folder's files.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Captures only targets that start with `../`; `matchAll` throws without the `g` flag.
 */
const USE = /@(?:use|import|forward)\s+['"](\.\.\/[^'"]*)['"]/g;

/**
 * Walks the folder depth first and yields the path of each `.scss` file.
 */
function* styles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* styles(path);
    else if (entry.name.endsWith('.scss')) yield path;
  }
}

const borrowed = [];
for (const folder of ['src/pages', 'src/components']) {
  for (const file of styles(join(root, folder))) {
    for (const [, target] of readFileSync(file, 'utf8').matchAll(USE)) {
      // From a page folder, `../../theme/colors` passes while `../home/home` is reported with the
      // file that uses it.
      if (!/^(\.\.\/)+theme\//.test(target)) borrowed.push(`${relative(root, file)}: ${target}`);
    }
  }
}
if (borrowed.length > 0) {
  console.error('Styles taken from another folder (move them to a src/theme partial):');
  for (const line of borrowed) console.error(`  ${line}`);
  // The non-zero exit makes a calling script or build step fail.
  process.exit(1);
}
