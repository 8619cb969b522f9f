// Fails when a file of src/utils/ serves the screens of one area only: such a piece belongs in
// that area's parts/ folder, beside its screens. A file counts as used by an area when one of
// the area's files imports it, directly or through other files of utils/. Fails too when a file
// of a parts/ folder is imported from outside its area.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { resolveImport, sourceFiles } from './sourceFiles.mjs';

const src = resolve('src');

// The app-wide helpers, the form builders and the common widgets that any screen may take,
// whoever uses them today; with the route table and the anchored popup, whole folders.
const COMMON = new Set([
  'Utils.tsx',
  'form/FormUtils.tsx',
  'form/JSwitch.tsx',
  'widgets/ExpansionLayout.tsx',
  'widgets/Dotline.tsx',
  'goods/FLGoodsItem.tsx',
  'overlays/DialogManager.tsx',
  'overlays/Loading.tsx',
  'overlays/LoadingDialog.tsx',
  'overlays/BottomActionSheet.tsx',
]);
const COMMON_FOLDERS = ['router/', 'popwindow/'];

// Pieces that the app's start takes rather than a screen, each with the reason. An entry fails
// once its file is gone or two areas use it, so none outlives its reason.
const EXCEPTIONS = new Map([
  ['scan/ScannerPage.tsx', 'the camera screen, handed to the device scanner at start'],
  ['app/antdRender.ts', 'installed once at start for every screen'],
  ['app/httpSetup.ts', 'hands the service client its store and log-out once at start'],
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
  if (COMMON_FOLDERS.some((d) => rel.startsWith(d))) return true;
  if (COMMON.has(rel) || EXCEPTIONS.has(rel)) return true;
  // A style sheet goes with the piece of utils/ that loads it.
  return (
    f.endsWith('.css') &&
    files.some((g) => inUtils(g) && !g.endsWith('.css') && imports.get(g).includes(f) && exempt(g))
  );
}

const faults = [];
for (const [rel, why] of EXCEPTIONS) {
  const f = join(utils, rel);
  if (!files.includes(f)) faults.push(`utils/${rel}: exempt (${why}) but not there`);
  else if ((usedBy.get(f)?.size ?? 0) >= 2) faults.push(`utils/${rel}: exempt (${why}) but two areas use it`);
}
for (const rel of COMMON) {
  if (!files.includes(join(utils, rel))) faults.push(`utils/${rel}: named common but not there`);
}
for (const f of files.filter(inUtils)) {
  const rel = relative(utils, f);
  if (exempt(f)) continue;
  const areas = [...(usedBy.get(f) ?? [])];
  if (areas.length < 2) faults.push(`utils/${rel}: used by ${areas.length ? areas.join(', ') : 'no screen'}`);
}

// A part serves the screens of its own area (and the app's start, which may begin its work
// early): anything else that needs it takes it from utils/.
const START = new Set([join(src, 'main.tsx'), join(src, 'MyApp.tsx')]);
for (const f of files) {
  const rel = relative(src, f).split('/');
  if (!rel.includes('parts')) continue;
  const home = areaOf(f);
  for (const g of files) {
    if (imports.get(g).includes(f) && areaOf(g) !== home && !START.has(g)) {
      faults.push(`${relative(src, f)}: imported from ${relative(src, g)}, outside ${home}`);
    }
  }
}

if (faults.length) {
  for (const f of faults) console.error(f);
  console.error(
    "A piece used by one area only lives in that area's parts/ folder; a piece two areas use lives in utils/.",
  );
  process.exit(1);
}
console.log('every file of utils/ serves two or more areas, every part its own area');
