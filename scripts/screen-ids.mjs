// Writes src/utils/router/screenIds.ts: the ids of every screen file, so that opening a screen
// by a misspelt id fails the typecheck, and src/utils/router/nextScreens.ts: for each screen the
// screens it opens (named in it, in the parts it imports or in the shared listing cards), fetched
// ahead while it is on top.
// `--check` only reports whether the files are current.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const src = 'src';
const out = join(src, 'utils/router/screenIds.ts');
const nextOut = join(src, 'utils/router/nextScreens.ts');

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

const known = new Set(ids);

// Screens opened by route ("/stroageOut", Routers.storageOut) count by the screen of the route.
const routersText = readFileSync(join(src, 'utils/router/Routers.ts'), 'utf8');
const handlersText = readFileSync(join(src, 'utils/router/RouterHandler.ts'), 'utf8');
const handlerScreen = new Map(
  [...handlersText.matchAll(/export const (\w+) = [^;]*?page\('([^']+)'/gs)].map((m) => [m[1], m[2]]),
);
const routeScreen = new Map();
for (const m of routersText.matchAll(/router\.define\(Routers\.(\w+), H\.(\w+)\)/g)) {
  const path = routersText.match(new RegExp(`\\b${m[1]}: '([^']+)'`))?.[1];
  const id = handlerScreen.get(m[2]);
  if (path && id && path !== '/') {
    routeScreen.set(`'${path}`, id);
    routeScreen.set(`Routers.${m[1]}`, id);
  }
}
const byRoute = (body) =>
  [...body.matchAll(/'\/\w+(?=[?'])|Routers\.\w+/g)].flatMap((m) => routeScreen.get(m[0]) ?? []);
/** The screen ids a file names, with those of the parts/ and utils/listings/ files it imports. */
function named(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  let body;
  try {
    body = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const found = [...body.matchAll(/'((?:pages|views)\/[\w/]+)'/g)]
    .map((m) => m[1])
    .filter((id) => known.has(id));
  found.push(...byRoute(body));
  for (const m of body.matchAll(/from '(\.[^']*\/(?:parts|listings)\/[^']+)'/g)) {
    const base = normalize(join(dirname(file), m[1]));
    for (const ext of ['.tsx', '.ts']) found.push(...named(base + ext, seen));
  }
  return found;
}
// The screens a user most likely taps first on a screen, fetched ahead before its others: the
// home tab's quick menu, then its module buttons. The rest follow in the order the screen's file
// names them, which is mostly the order of its buttons from the top.
const LIKELY = {
  'pages/tabbar/HomePage': [
    'views/StorageOut/StorageOutView',
    'views/StorageIn/MStorageAddView',
    'views/Report/ReportView',
    'views/Warehouse/WarehouseView',
    'views/Homes/MachinesView',
    'views/Homes/MansView',
    'views/Homes/MachineListView',
    'views/Homes/ManListView',
  ],
};
const rank = (id, n) => {
  const i = (LIKELY[id] ?? []).indexOf(n);
  return i < 0 ? Infinity : i;
};
const next = ids.flatMap((id) => {
  const opens = [...new Set(named(join(src, `${id}.tsx`)))]
    .filter((n) => n !== id)
    .sort((a, b) => rank(id, a) - rank(id, b));
  return opens.length ? [`  '${id}': [${opens.map((n) => `'${n}'`).join(', ')}],`] : [];
});
const nextText = [
  '// Written by scripts/screen-ids.mjs from the screen files; run `npm run screens` after changing one.',
  "import type { ScreenId } from './screenIds';",
  '',
  '/** The screens each screen opens. */',
  'export const nextScreens: Partial<Record<ScreenId, readonly ScreenId[]>> = {',
  ...next,
  '};',
  '',
].join('\n');

const files = [
  [out, text],
  [nextOut, nextText],
];
if (process.argv.includes('--check')) {
  for (const [file, want] of files) {
    let now = '';
    try {
      now = readFileSync(file, 'utf8');
    } catch {
      // missing counts as stale
    }
    if (now !== want) {
      console.error(`${file} is out of date: run npm run screens`);
      process.exit(1);
    }
  }
} else {
  for (const [file, want] of files) writeFileSync(file, want);
}
