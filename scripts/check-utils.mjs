// Fails when a file of src/utils/ serves the screens of one area only: such a piece belongs in
// that area's parts/ folder, beside its screens. A file counts as used by an area when one of
// the area's files imports it, directly or through other files of utils/.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { resolveImport, sourceFiles } from './sourceFiles.mjs';

const src = resolve('src');

// The app-wide helpers, the form builders and the common widgets that any screen may take,
// whoever uses them today.
const COMMON = new Set([
  'SpUtil.ts',
  'Utils.tsx',
  'FormUtils.tsx',
  'ExpansionLayout.tsx',
  'JSwitch.tsx',
  'Dotline.tsx',
  'FLGoodsItem.tsx',
  'DialogManager.tsx',
  'Loading.tsx',
  'LoadingDialog.tsx',
  'AlertDialog.tsx',
  'BottomActionSheet.tsx',
  'AppBar.tsx',
  'RefreshList.tsx',
  'VerticalMarquee.tsx',
]);

// Pieces one area uses today that the coming screens share (stock-out, records, approvals,
// listings, find), and pieces used from outside the screens; each with the reason.
const EXCEPTIONS = new Map([
  ['usePostOnce.ts', 'one send at a time, for every form'],
  ['usePagedGoods.ts', 'the paged goods list of every goods screen'],
  ['WarehouseRoleList.tsx', 'the warehouses by role, for every warehouse picker'],
  ['scanCode.ts', 'reads a scanned code, wherever a code is scanned'],
  ['ScannerPage.tsx', 'the camera screen, opened through the device scanner'],
  ['antdRender.ts', 'installed once at start for every screen'],
  ['httpSetup.ts', 'hands the service client its store and log-out once at start'],
]);

const files = sourceFiles(src, /\.(ts|tsx|css)$/);

const imports = new Map();
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(/(?:\bfrom|^\s*import|\bimport\()\s*['"]([^'"]+)['"]/gm)) {
    const r = resolveImport(f, m[1]);
    if (r) deps.add(r);
  }
  imports.set(f, [...deps]);
}

const utils = join(src, 'utils');
const inUtils = (f) => f.startsWith(utils + '/');
/** The area of a screen-side file: "pages" or "views/<Area>"; null elsewhere. */
function areaOf(f) {
  const rel = relative(src, f).split('/');
  if (rel[0] === 'pages') return 'pages';
  if (rel[0] === 'views' && rel.length > 2) return `views/${rel[1]}`;
  return null;
}

const usedBy = new Map();
for (const f of files) {
  const area = areaOf(f);
  if (!area) continue;
  const seen = new Set();
  const queue = (imports.get(f) ?? []).filter(inUtils);
  while (queue.length) {
    const u = queue.pop();
    if (seen.has(u)) continue;
    seen.add(u);
    if (!usedBy.has(u)) usedBy.set(u, new Set());
    usedBy.get(u).add(area);
    queue.push(...(imports.get(u) ?? []).filter(inUtils));
  }
}

function exempt(f) {
  const rel = relative(utils, f);
  if (rel.startsWith('router/') || rel.startsWith('popwindow/')) return true;
  if (COMMON.has(rel) || EXCEPTIONS.has(rel)) return true;
  // A style sheet goes with the piece of utils/ that loads it.
  return (
    f.endsWith('.css') &&
    files.some((g) => inUtils(g) && !g.endsWith('.css') && imports.get(g).includes(f) && exempt(g))
  );
}

const faults = [];
for (const f of files.filter(inUtils)) {
  const rel = relative(utils, f);
  if (exempt(f)) continue;
  const areas = [...(usedBy.get(f) ?? [])];
  if (areas.length < 2) faults.push(`utils/${rel}: used by ${areas.length ? areas.join(', ') : 'no screen'}`);
}

if (faults.length) {
  for (const f of faults) console.error(f);
  console.error("A piece used by one area only lives in that area's parts/ folder.");
  process.exit(1);
}
console.log('every file of utils/ serves two or more areas');
