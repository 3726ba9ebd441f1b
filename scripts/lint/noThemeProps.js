// ESLint rule: components read the theme themselves (`useAppTheme()`, `makeStyles`), so no
// element is handed the palette or the mode: a JSX attribute named `colors` or `isDark` is
// refused. Which folders it covers is the configuration's business (eslint.config.js).
// React Native's own `RefreshControl` takes `colors` (Android's spinner colours): the kit's
// `PullToRefresh` is the one place that passes it.

const NAMES = new Set(['colors', 'isDark']);
const NATIVE_COLORS = new Set(['RefreshControl']);

const elementName = (opening) =>
  opening && opening.name && opening.name.type === 'JSXIdentifier' ? opening.name.name : '';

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
        if (!NAMES.has(name)) return;
        if (name === 'colors' && NATIVE_COLORS.has(elementName(node.parent))) return;
        context.report({ node, messageId: 'prop', data: { name } });
      },
    };
  },
};
