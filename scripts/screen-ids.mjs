// Writes src/utils/router/screenIds.ts: the ids of every screen file, so that opening a screen
// by a misspelt id fails the typecheck, and src/utils/router/nextScreens.ts: for each screen the
// screens it opens, by id or by a path of the route table, in its own code or in the code it
// imports, fetched ahead while it is on top.
// `--check` only reports whether the files are current.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import ts from 'typescript';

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
const screenFiles = new Set(ids.map((id) => join(src, `${id}.tsx`)));
const parse = (file) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

// The route table as the code has it: each path of `Routers` and the screen its handler draws.
const routers = parse(join(src, 'utils/router/Routers.ts'));
const handlers = parse(join(src, 'utils/router/RouterHandler.ts'));
const handlerScreen = new Map();
for (const st of handlers.statements) {
  if (!ts.isVariableStatement(st)) continue;
  for (const d of st.declarationList.declarations) {
    const ids = literals(d).filter((t) => known.has(t));
    if (ts.isIdentifier(d.name) && ids.length === 1) handlerScreen.set(d.name.text, ids[0]);
  }
}
const routePath = new Map(); // Routers.<name> -> its path
const routeScreen = new Map(); // path -> screen id
visit(routers, (n) => {
  if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name) && ts.isStringLiteral(n.initializer))
    routePath.set(n.name.text, n.initializer.text);
});
visit(routers, (n) => {
  // router.define(Routers.x, H.y)
  if (!ts.isCallExpression(n) || n.expression.getText() !== 'router.define') return;
  const [route, handler] = n.arguments;
  const path = routePath.get(route?.getText().replace(/^Routers\./, ''));
  const id = handlerScreen.get(handler?.getText().replace(/^H\./, ''));
  if (path && id && path !== '/') routeScreen.set(path, id);
});

function visit(node, f) {
  f(node);
  ts.forEachChild(node, (c) => visit(c, f));
}
function literals(node) {
  const out = [];
  visit(node, (n) => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) out.push(n.text);
  });
  return out;
}

// The calls that open a route given by its path (a path built with its query included).
const OPENERS = new Set([
  'navigateTo',
  'pushNamed',
  'pushNamedAboveRoot',
  'pushNamedAndClear',
  'popAndPushNamed',
  'replaceRoute',
  'buildPath',
]);
const opensRoute = (n) => {
  const call = n.parent;
  if (!ts.isCallExpression(call) || !call.arguments.includes(n)) return false;
  const callee = call.expression;
  return OPENERS.has(ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText());
};

/** The screens a piece of code opens: by id, or by a route path or `Routers.<name>` handed to a navigation, in text order. */
function opened(node) {
  const out = [];
  visit(node, (n) => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
      if (known.has(n.text)) out.push(n.text);
      else if (routeScreen.has(n.text) && opensRoute(n)) out.push(routeScreen.get(n.text));
    } else if (ts.isPropertyAccessExpression(n) && n.expression.getText() === 'Routers' && opensRoute(n)) {
      const id = routeScreen.get(routePath.get(n.name.text));
      if (id) out.push(id);
    }
  });
  return out;
}

// The router's files that open screens on a screen's behalf (the log-in guard, the named openers);
// the rest of the router, its route table above all, would make every screen seem to open all.
const ROUTER_OPENERS = new Set([
  'utils/router/index.ts',
  'utils/router/openScreen.ts',
  'utils/router/requireLogin.ts',
]);

const parsed = new Map();
/** A file's top-level declarations by name, and the names it imports (from src, but not other screens or the router's own table). */
function moduleOf(file) {
  if (parsed.has(file)) return parsed.get(file);
  const sf = parse(file);
  const decls = new Map();
  const imported = new Map(); // local name -> [file, its name there]
  const reexports = []; // [file, name or '*']
  const from = (specifier) => {
    if (!specifier.startsWith('.')) return null;
    const base = normalize(join(dirname(file), specifier));
    const found = ['.tsx', '.ts', '/index.ts'].map((ext) => base + ext).find((f) => existsSync(f));
    if (!found || screenFiles.has(found)) return null;
    const rel = relative(src, found).split('\\').join('/');
    return rel.startsWith('utils/router/') && !ROUTER_OPENERS.has(rel) ? null : found;
  };
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && !st.importClause?.isTypeOnly) {
      const dep = from(st.moduleSpecifier.text);
      const c = st.importClause;
      if (!dep || !c) continue;
      if (c.name) imported.set(c.name.text, [dep, 'default']);
      const b = c.namedBindings;
      if (b && ts.isNamedImports(b))
        for (const e of b.elements) imported.set(e.name.text, [dep, (e.propertyName ?? e.name).text]);
      if (b && ts.isNamespaceImport(b)) imported.set(b.name.text, [dep, '*']);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      const dep = from(st.moduleSpecifier.text);
      if (!dep) continue;
      if (st.exportClause && ts.isNamedExports(st.exportClause))
        for (const e of st.exportClause.elements)
          reexports.push([e.name.text, dep, (e.propertyName ?? e.name).text]);
      else reexports.push(['*', dep, '*']);
    } else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name) {
      decls.set(st.name.text, st);
      if (st.modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) decls.set('default', st);
    } else if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name)) decls.set(d.name.text, d);
    } else if (ts.isExportAssignment(st)) decls.set('default', st);
  }
  const m = { sf, decls, imported, reexports };
  parsed.set(file, m);
  return m;
}

/**
 * What a piece of a file opens, with what the file's own declarations it names open; the names
 * it imports go to `later`, so that a screen's own buttons come before what shared code opens.
 */
function openedWith(file, node, found, seen, later) {
  const m = moduleOf(file);
  found.push(...opened(node));
  visit(node, (n) => {
    if (!ts.isIdentifier(n) || n === node) return;
    const decl = m.decls.get(n.text);
    if (decl && decl !== node && !seen.has(`${file}#${n.text}`)) {
      seen.add(`${file}#${n.text}`);
      openedWith(file, decl, found, seen, later);
    } else if (!decl && m.imported.has(n.text)) later.push(m.imported.get(n.text));
  });
}

/** What the export or declaration `name` of `file` opens ('*': the whole file). */
function openedBy(file, name, found, seen, later) {
  const key = `${file}#${name}`;
  if (seen.has(key)) return;
  seen.add(key);
  const m = moduleOf(file);
  if (name === '*') return openedWith(file, m.sf, found, seen, later);
  const decl = m.decls.get(name);
  if (decl) return openedWith(file, decl, found, seen, later);
  for (const [as, dep, there] of m.reexports)
    if (as === name) openedBy(dep, there, found, seen, later);
    else if (as === '*') openedBy(dep, name, found, seen, later);
}

/**
 * The screens a screen opens, the ones its button tables name first (a top-level array, with
 * the top-level functions it names), in the tables' order: those are the buttons a user sees
 * first. Then the rest of its file, then what the code it imports and uses opens.
 */
function next(id) {
  const file = join(src, `${id}.tsx`);
  const { sf } = moduleOf(file);
  const found = [];
  const seen = new Set();
  const later = [];
  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      let init = d.initializer;
      while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init))) init = init.expression;
      if (!init || !ts.isArrayLiteralExpression(init)) continue;
      for (const e of init.elements) openedWith(file, e, found, seen, later);
    }
  }
  openedWith(file, sf, found, seen, later);
  for (let i = 0; i < later.length; i++) openedBy(...later[i], found, seen, later);
  return [...new Set(found)].filter((n) => n !== id);
}

const lists = ids.flatMap((id) => {
  const opens = next(id);
  return opens.length ? [`  '${id}': [${opens.map((n) => `'${n}'`).join(', ')}],`] : [];
});
const nextText = [
  '// Written by scripts/screen-ids.mjs from the screen files; run `npm run screens` after changing one.',
  "import type { ScreenId } from './screenIds';",
  '',
  '/** The screens each screen opens. */',
  'export const nextScreens: Partial<Record<ScreenId, readonly ScreenId[]>> = {',
  ...lists,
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
