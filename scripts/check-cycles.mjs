// Fails when the modules under src/ or fake-service/ import each other in a cycle. A lazy
// import() counts: it still ties the two modules together.
import { readFileSync } from 'node:fs';
import { resolve, relative } from 'node:path';
import { resolveImport, sourceFiles } from './sourceFiles.mjs';

const root = resolve('.');
const files = sourceFiles(resolve('src'), /\.(ts|tsx)$/);
sourceFiles(resolve('fake-service'), /\.(ts|tsx)$/, files);

const graph = new Map();
for (const f of files) {
  const src = readFileSync(f, 'utf8');
  const deps = new Set();
  // Type-only imports vanish at build time and form no cycle.
  for (const m of src.matchAll(/^\s*(import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
    const r = resolveImport(f, m[2]);
    if (r) deps.add(r);
  }
  for (const m of src.matchAll(/^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm)) {
    const r = resolveImport(f, m[1] ?? m[2]);
    if (r) deps.add(r);
  }
  graph.set(f, [...deps]);
}

const state = new Map();
const stack = [];
const cycles = [];
function visit(n) {
  state.set(n, 1);
  stack.push(n);
  for (const d of graph.get(n) ?? []) {
    if (!graph.has(d)) continue;
    if (state.get(d) === 1) cycles.push([...stack.slice(stack.indexOf(d)), d]);
    else if (!state.has(d)) visit(d);
  }
  stack.pop();
  state.set(n, 2);
}
for (const f of files) if (!state.has(f)) visit(f);

if (cycles.length) {
  for (const c of cycles.slice(0, 10))
    console.error('import cycle:', c.map((p) => relative(root, p)).join(' → '));
  process.exit(1);
}
console.log(`no import cycles in ${files.length} modules`);
