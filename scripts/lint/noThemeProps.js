// ESLint rule: components read the theme themselves (`useAppTheme()`, `makeStyles`), so no
// element is handed the palette or the mode: a JSX attribute named `colors` or `isDark` is
// refused. Which folders it covers is the configuration's business (eslint.config.js).

const NAMES = new Set(['colors', 'isDark']);

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Components read the theme themselves: no colors or isDark prop.' },
    schema: [],
    messages: {
      prop: 'No `{{name}}` attribute: the component reads the theme itself (useAppTheme, makeStyles).',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        if (NAMES.has(name)) context.report({ node, messageId: 'prop', data: { name } });
      },
    };
  },
};
