// The project's own lint rules, loaded by eslint.config.js.

const KEEPING_HOOKS = new Set(['useCallback', 'useMemo']);

/**
 * Matches by name alone: both `useCallback(...)` and `React.useCallback(...)` count, whatever
 * object stands before the dot, while a computed `React['useCallback'](...)` does not.
 */
function isKeepingHook(node) {
  if (node?.type !== 'CallExpression') return false;
  const c = node.callee;
  if (c.type === 'Identifier') return KEEPING_HOOKS.has(c.name);
  return c.type === 'MemberExpression' && !c.computed && KEEPING_HOOKS.has(c.property.name);
}

/**
 * Searches from the innermost scope outward, so a local name shadows a module one. Null means no
 * scope declares the name, and madeAnew then reports nothing.
 */
function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return null;
}

/**
 * Imported names count too, since their bindings sit in the module scope.
 */
const atModuleLevel = (variable) => variable.scope.type === 'module' || variable.scope.type === 'global';

/**
 * Why `node`, the value of a list's row function, is made anew on each render; null when it
 * keeps: defined at module level, kept by useCallback or useMemo, or handed in by the caller.
 */
function madeAnew(node, scope, seen = new Set()) {
  switch (node.type) {
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return 'an inline function';
    case 'CallExpression':
      return isKeepingHook(node) ? null : 'the result of a call made on each render';
    case 'ObjectExpression':
    case 'ArrayExpression':
      return 'a table made on each render';
    case 'ConditionalExpression':
      // One fresh branch is enough: `tab ? row : (g) => <b />` gets null for `row`, then the
      // reason from the arrow function.
      return madeAnew(node.consequent, scope, seen) ?? madeAnew(node.alternate, scope, seen);
    case 'LogicalExpression':
      return madeAnew(node.left, scope, seen) ?? madeAnew(node.right, scope, seen);
    case 'MemberExpression':
      // An entry is as fresh as its table, so `rows[kind]` is judged by `rows`.
      return madeAnew(node.object, scope, seen);
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
      return madeAnew(node.expression, scope, seen);
    case 'Identifier': {
      const variable = findVariable(scope, node.name);
      // `seen` ends the walk when initializers refer to each other in a circle.
      if (!variable || seen.has(variable) || atModuleLevel(variable)) return null;
      seen.add(variable);
      const def = variable.defs[0];
      if (!def) return null;
      if (def.type === 'FunctionName') return `"${node.name}", a function declared inside the component`;
      // Parameters, destructured names and variables without an initializer stop here as keeping,
      // as nothing shows how their value was made.
      if (def.type !== 'Variable' || def.node.id.type !== 'Identifier' || !def.node.init) return null;
      // Looks up names from where the variable is declared, not where it is used. The reasons
      // chain: `goodsRow = first`, with `first` an arrow function, gives `"goodsRow", "first", an
      // inline function`.
      const why = madeAnew(def.node.init, variable.scope, seen);
      return why && `"${node.name}", ${why}`;
    }
    default:
      return null;
  }
}

const stableRenderRow = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "A list's renderRow stays the same function until what its rows show changes, or every drawn row is drawn again on each render.",
    },
    schema: [],
    messages: {
      madeAnew:
        'renderRow is {{why}}: every drawn row is drawn again on each render. Define it at module level, or keep it with useCallback.',
    },
  },
  create(context) {
    return {
      JSXAttribute(attr) {
        if (attr.name.type !== 'JSXIdentifier' || attr.name.name !== 'renderRow') return;
        // Only a value in braces can hold a function; a bare attribute or a plain string is passed
        // over.
        if (attr.value?.type !== 'JSXExpressionContainer') return;
        const value = attr.value.expression;
        const why = madeAnew(value, context.sourceCode.getScope(attr));
        if (why) context.report({ node: value, messageId: 'madeAnew', data: { why } });
      },
    };
  },
};

export default { rules: { 'stable-render-row': stableRenderRow } };
