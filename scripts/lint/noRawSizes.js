// ESLint rule: spacing, corner radii and type sizes come from the theme's scales by name
// (`SPACING.md`, `RADIUS.card`, `FONT_SIZE.body`, `LINE_HEIGHT.sm`), never as raw numbers. It
// refuses a style key of padding, margin, gap, a corner radius, font size or line height whose
// whole value is a number other than 0 (a negative one included). Expressions are left to the
// developer (`insets.bottom + SPACING.sm`). It refuses too an icon's `size={18}` (an element of
// the kit's icon families and wrappers) in place of `ICON_SIZE.mdPlus`.
// `node scripts/spacingTokens.mjs` rewrites what it refuses.

const SIZE_KEY =
  /^(?:(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|border(?:Top|Bottom)?(?:Left|Right|Start|End)?Radius|fontSize|lineHeight)$/;

/** The elements whose `size` is an icon's (as scripts/spacingTokens.mjs's ICON_ELEMENTS). */
const ICON_ELEMENTS = new Set([
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'FontAwesome',
  'KitIcon',
  'Glyph',
]);

function keyName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return '';
}

/** The number a value stands for when it is a literal, negative or not. */
function literalNumber(node) {
  if (node.type === 'Literal' && typeof node.value === 'number') return node.value;
  if (
    node.type === 'UnaryExpression' &&
    node.operator === '-' &&
    node.argument.type === 'Literal' &&
    typeof node.argument.value === 'number'
  ) {
    return -node.argument.value;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Spacing, radii and type sizes come from the theme by name.' },
    schema: [],
    messages: {
      raw: 'Raw {{key}} {{value}}: use a step of the theme (frame/theme.ts), or run scripts/spacingTokens.mjs.',
      rawIcon:
        'Raw icon size {{value}}: use a step of ICON_SIZE (frame/theme.ts), or run scripts/spacingTokens.mjs.',
    },
  },
  create(context) {
    return {
      Property(node) {
        if (node.computed || node.kind !== 'init' || node.parent.type !== 'ObjectExpression')
          return;
        const key = keyName(node.key);
        if (!SIZE_KEY.test(key)) return;
        const value = literalNumber(node.value);
        if (value === null || value === 0) return;
        context.report({ node: node.value, messageId: 'raw', data: { key, value: String(value) } });
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'size') return;
        const element = node.parent;
        if (element.name.type !== 'JSXIdentifier' || !ICON_ELEMENTS.has(element.name.name)) return;
        if (node.value?.type !== 'JSXExpressionContainer') return;
        const value = literalNumber(node.value.expression);
        if (value === null) return;
        context.report({ node: node.value, messageId: 'rawIcon', data: { value: String(value) } });
      },
    };
  },
};
