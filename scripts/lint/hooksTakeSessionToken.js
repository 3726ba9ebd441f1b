// ESLint rule: a data hook reads the session's token itself (`useSessionToken` of
// frame/session), so a call never hands it one: `useGetPayrollRun(id)`, not
// `useGetPayrollRun(token, id)`. Refused: an argument of a `use…` call named for a token
// (`token`, `tokens.accessToken`, `scope.token`, `teamToken`), also as one branch of a
// condition, and a `token` key of an object argument. A read that waits on a right passes
// `{ enabled }` instead. The plain request functions (`payApi(token, …)`) are no hooks and keep
// their token argument.
//
// The hooks that take a token other than the session's, by design, are named in the rule's
// `allow` option (eslint.config.js), each with its reason.

const TOKEN_NAME = /token$/i;

// React's own hooks take tokens only inside functions or dependency lists, never as a value.
const REACT_HOOKS = new Set([
  'useCallback',
  'useEffect',
  'useLayoutEffect',
  'useMemo',
  'useRef',
  'useState',
  'useReducer',
  'useImperativeHandle',
]);

const calleeName = (callee) => {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return null;
};

const keyName = (key) => (key.type === 'Identifier' ? key.name : String(key.value ?? ''));

/** The token-named value an argument hands on, or null. */
function tokenIn(node) {
  switch (node.type) {
    case 'Identifier':
      return TOKEN_NAME.test(node.name) ? node : null;
    case 'MemberExpression':
      return !node.computed && TOKEN_NAME.test(node.property.name) ? node : null;
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
      return tokenIn(node.expression);
    case 'ConditionalExpression':
      return tokenIn(node.consequent) ?? tokenIn(node.alternate);
    case 'LogicalExpression':
      return tokenIn(node.left) ?? tokenIn(node.right);
    case 'ObjectExpression':
      for (const property of node.properties) {
        if (
          property.type === 'Property' &&
          !property.computed &&
          TOKEN_NAME.test(keyName(property.key))
        )
          return property;
        if (property.type === 'Property' && property.value) {
          const inner = property.value.type === 'ObjectExpression' ? tokenIn(property.value) : null;
          if (inner) return inner;
        }
      }
      return null;
    default:
      return null;
  }
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "A hook reads the session's token itself; no call hands it one." },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      byHand:
        "`{{hook}}` reads the session's token itself (useSessionToken): pass no token; hold a read back with `{ enabled }` (frame/session/README.md).",
    },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    return {
      CallExpression(node) {
        const hook = calleeName(node.callee);
        if (!hook || !/^use[A-Z]/.test(hook) || REACT_HOOKS.has(hook) || allowed.has(hook)) return;
        for (const argument of node.arguments) {
          const found = tokenIn(argument);
          if (found) context.report({ node: found, messageId: 'byHand', data: { hook } });
        }
      },
    };
  },
};
