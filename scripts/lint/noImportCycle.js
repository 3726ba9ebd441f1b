// ESLint rule: no module of the app imports itself back through others. A circle of modules
// loads in an order that depends on who came first, and a value read during load is undefined.
// The graph is the files on disk (scripts/lint/importGraph.js), read once per lint run.
const path = require('node:path');

const { appCircles, resolveImport, root } = require('./importGraph');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles between the modules of the app.' },
    schema: [],
    messages: {
      cycle: 'This import closes a circle of modules: {{circle}}.',
    },
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const { circleOf } = appCircles();
    const circle = circleOf.get(file);
    if (!circle) return {};
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      if (node.parent?.importKind === 'type' || node.parent?.exportKind === 'type') return;
      const target = resolveImport(file, node.value);
      if (target && circle.includes(target)) {
        context.report({ node, messageId: 'cycle', data: { circle: circle.join(' → ') } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
