// Fails when the modules under src/ or fake-service/ import each other in a cycle, and when the
// folders of src/ do: the top folders of src/ (each file at its root counts on its own), and the
// folders of src/utils/ (its root files count as one). A lazy import() counts: it still ties the
// two modules together.
import { readFileSync } from 'node:fs';
import { resolve, relative } from 'node:path';
import { resolveImport, sourceFiles } from './sourceFiles.mjs';

const root = resolve('.');
const src = resolve('src');
const files = sourceFiles(src, /\.(ts|tsx)$/);
sourceFiles(resolve('fake-service'), /\.(ts|tsx)$/, files);

const graph = new Map();
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  const deps = new Set();
  // Type-only imports vanish at build time and form no cycle.
  for (const m of text.matchAll(/^\s*(import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
    const r = resolveImport(f, m[2]);
    if (r) deps.add(r);
  }
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm)) {
    const r = resolveImport(f, m[1] ?? m[2]);
    if (r) deps.add(r);
  }
  graph.set(
    f,
    [...deps].filter((d) => d !== f),
  );
}

/** The cycles of a graph given as a map from each node to the nodes it points to. */
function cyclesOf(edges) {
  const state = new Map();
  const stack = [];
  const found = [];
  function visit(n) {
    state.set(n, 1);
    stack.push(n);
    for (const d of edges.get(n) ?? []) {
      if (!edges.has(d)) continue;
      if (state.get(d) === 1) found.push([...stack.slice(stack.indexOf(d)), d]);
      else if (!state.has(d)) visit(d);
    }
    stack.pop();
    state.set(n, 2);
  }
  for (const n of edges.keys()) if (!state.has(n)) visit(n);
  return found;
}

const faults = [];
for (const c of cyclesOf(graph)) {
  faults.push(`import cycle: ${c.map((p) => relative(root, p)).join(' → ')}`);
}

/**
 * The folder cycles among the files `folderOf` places (null leaves a file out), each step shown
 * with one import that makes it.
 */
function folderCycles(folderOf) {
  const edges = new Map();
  const why = new Map();
  for (const [f, deps] of graph) {
    const a = folderOf(f);
    if (a === null) continue;
    if (!edges.has(a)) edges.set(a, new Set());
    for (const d of deps) {
      const b = folderOf(d);
      if (b === null || b === a) continue;
      edges.get(a).add(b);
      if (!why.has(`${a}→${b}`)) why.set(`${a}→${b}`, `${relative(src, f)} imports ${relative(src, d)}`);
    }
  }
  for (const c of cyclesOf(edges)) {
    const steps = c.slice(1).map((b, i) => `    ${why.get(`${c[i]}→${b}`)}`);
    faults.push(`folder cycle: ${c.join(' → ')}\n${steps.join('\n')}`);
  }
}

const inside = (f, dir) => f.startsWith(dir + '/');
folderCycles((f) => (inside(f, src) ? relative(src, f).split('/')[0] : null));
const utils = resolve(src, 'utils');
folderCycles((f) => {
  if (!inside(f, utils)) return null;
  const parts = relative(utils, f).split('/');
  return parts.length > 1 ? `utils/${parts[0]}` : 'utils';
});

if (faults.length) {
  for (const f of faults.slice(0, 10)) console.error(f);
  process.exit(1);
}
console.log(`no import cycles in ${files.length} modules, nor between the folders of src/ and src/utils/`);
