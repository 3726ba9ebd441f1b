// ESLint rule: an import from one top folder of the app into another follows the folder table
// (scripts/lint/folders.js): the frame at the ground, the shared layers on it, the features on
// the layers, Home's dashboard with its named contracts, the routes on top.
const path = require('node:path');

const { refusal } = require('./folders');

/** The module an import names, as a path under the app without its extension, or null. */
function targetOf(specifier, fileUnderRoot) {
  let target;
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.'))
    target = path.posix.join(path.posix.dirname(fileUnderRoot), specifier);
  else return null;
  return target.replace(/(\.web)?\.(tsx?|jsx?|json)$/, '');
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports across top folders follow the folder table.' },
    schema: [],
    messages: {
      refused:
        '{{why}}: take it from frame/ or a shared layer, or name a contract in scripts/lint/folders.js.',
    },
  },
  create(context) {
    const fileUnderRoot = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const from = fileUnderRoot.split('/')[0];
    if (fileUnderRoot.startsWith('..') || !fileUnderRoot.includes('/')) return {};
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, fileUnderRoot);
      if (target === null || target.startsWith('..')) return;
      const why = refusal(from, target);
      if (why) context.report({ node, messageId: 'refused', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJestModule =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock', 'unmock'].includes(callee.property.name);
        if (isRequire || isJestModule) check(node.arguments[0]);
      },
    };
  },
};
