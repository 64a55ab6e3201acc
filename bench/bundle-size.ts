/*
 * Adds up the size of what the app loads at start, working from a finished build folder. It reads
 * the stats, walks the static imports from the main chunk, then measures those files and the
 * styles on disk. A folder without stats or without a main chunk makes it throw.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Output {
  bytes: number;
  imports?: { path: string; kind: string }[];
  entryPoint?: string;
}

/** The start bundle from the build's stats: main and every chunk it imports statically, and the styles. */
export function initialBytes(outDir: string): {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  files: number;
} {
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as {
    outputs: Record<string, Output>;
  };
  const outputs = stats.outputs;
  // The stats name each file from the browser folder, when the build has one.
  const browser = existsSync(join(outDir, 'browser')) ? join(outDir, 'browser') : outDir;
  const file = (path: string) => readFileSync(join(browser, path));
  const main = Object.keys(outputs).find((path) => /(^|\/)main-[^/]+\.js$/.test(path));
  if (!main) throw new Error('No main chunk in the build stats');
  const initial = new Set<string>();
  const pending = [main];
  while (pending.length) {
    const path = pending.pop() as string;
    // Two chunks can import the same third one, or each other. Skipping a path already taken
    // counts it once and lets the loop end.
    if (initial.has(path)) continue;
    initial.add(path);
    for (const imported of outputs[path].imports ?? [])
      if (imported.kind === 'import-statement') pending.push(imported.path);
  }
  let jsRaw = 0;
  let jsGzip = 0;
  for (const path of initial) {
    const text = file(path);
    jsRaw += text.length;
    // Each file is compressed alone, so the sum is larger than one archive of all would usually
    // be.
    jsGzip += gzipSync(text).length;
  }
  const css = Object.keys(outputs).filter((path) => /(^|\/)styles-[^/]+\.css$/.test(path));
  const cssRaw = css.reduce((sum, path) => sum + file(path).length, 0);
  // The file count covers scripts only; styles add to cssRaw alone.
  return { jsRaw, jsGzip, cssRaw, files: initial.size };
}
