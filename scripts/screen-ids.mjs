// Writes src/utils/router/screenIds.ts: the ids of every screen file, so that opening a screen
// by a misspelt id fails the typecheck. `--check` only reports whether the file is current.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = 'src';
const out = join(src, 'utils/router/screenIds.ts');

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// The same files as the screen table: .tsx under pages/ and views/, no tests, nothing in parts/.
const ids = ['pages', 'views']
  .flatMap((d) => walk(join(src, d)))
  .map((f) => relative(src, f).split('\\').join('/'))
  .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx') && !f.split('/').includes('parts'))
  .map((f) => f.slice(0, -'.tsx'.length))
  .sort();

const text = [
  '// Written by scripts/screen-ids.mjs from the screen files; run `npm run screens` after adding one.',
  '/** A screen by its file path under src without the extension. */',
  'export type ScreenId =',
  ...ids.map((id, i) => `  | '${id}'${i === ids.length - 1 ? ';' : ''}`),
  '',
].join('\n');

if (process.argv.includes('--check')) {
  let now = '';
  try {
    now = readFileSync(out, 'utf8');
  } catch {
    // missing counts as stale
  }
  if (now !== text) {
    console.error(`${out} is out of date: run npm run screens`);
    process.exit(1);
  }
} else {
  writeFileSync(out, text);
}
