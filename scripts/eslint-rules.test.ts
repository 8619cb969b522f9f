// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
// @ts-expect-error: a plain module of the lint config, without types
import local from './eslint-rules.mjs';

// RuleTester registers its suites and cases through these two properties. They are set before
// `run` is called, so that each snippet becomes a vitest test without relying on global `describe`
// and `it`.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The snippets hold JSX, which this parser accepts only with the `jsx` option on; without it they
 * would fail to parse before the rule ran.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/** A component of a module that draws a list with `renderRow={value}`. */
const list = (body: string, value: string, head = '') =>
  `${head}\nexport function Screen({ kind, row, tab }) {\n${body}\n  return <VirtualList renderRow={${value}} />;\n}`;

// Valid snippets must give no report, invalid ones exactly one. The errors name only the message
// id, so the wording of `why` is not checked here. In the snippets `head` lands at module level
// and `body` inside the component: the same `goodsRow` arrow function passes in the first and is
// reported in the second.
tester.run('stable-render-row', local.rules['stable-render-row'], {
  valid: [
    list('', 'goodsRow', 'const goodsRow = (g) => <b>{g.name}</b>;'),
    list('', 'goodsRow', 'function goodsRow(g) { return <b>{g.name}</b>; }'),
    list('', 'searchRows[kind]', 'const searchRows = { a: (g) => <b />, b: (g) => <i /> };'),
    list('  const recordRow = useCallback((r) => <b>{r.id}</b>, [tab]);', 'recordRow'),
    list('  const rows = useMemo(() => ({ a: (g) => <b /> }), []);', 'rows[kind]'),
    list('  const kept = React.useCallback((r) => <b>{r.id}</b>, []);', 'kept'),
    // Handed in by the caller, which answers for it.
    list('', 'row'),
    list('  const { one } = tab;', 'one'),
    list('', 'tab ? a : b', 'const a = () => null;\nconst b = () => null;'),
  ],
  invalid: [
    ['', '(g) => <b>{g.name}</b>'],
    ['', 'function (g) { return <b />; }'],
    ['  const goodsRow = (g) => <b>{g.name}</b>;', 'goodsRow'],
    ['  function goodsRow(g) { return <b />; }', 'goodsRow'],
    ['  const first = (g) => <b />;\n  const goodsRow = first;', 'goodsRow'],
    ['  const rows = { a: (g) => <b /> };', 'rows[kind]'],
    ['', 'rowsFor(tab)'],
    ['  const rows = rowsFor(tab);', 'rows'],
    ['', 'tab ? row : (g) => <b />'],
    ['', 'row ?? ((g) => <b />)'],
  ].map(([body, value]) => ({ code: list(body, value), errors: [{ messageId: 'madeAnew' }] })),
});
