// The source files of a folder and the relative imports between them, for the lint scripts.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Files under `dir` whose names match `pattern`, test files left out. */
export function sourceFiles(dir, pattern, into = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, pattern, into);
    else if (pattern.test(name) && !/\.test\.(ts|tsx)$/.test(name)) into.push(p);
  }
  return into;
}

/** The file a relative import names, or null for a package or a file that is not there. */
export function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const cand of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(cand) && statSync(cand).isFile()) return cand;
  }
  return null;
}
