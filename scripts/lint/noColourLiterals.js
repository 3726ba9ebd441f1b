// ESLint rule: colours come from the theme by name (`colors.primary`), never as literals.
// It refuses hex colours (#rgb, #rgba, #rrggbb, #rrggbbaa) and rgb()/rgba()/hsl()/hsla()
// anywhere in a string or template, a hex colour that ends a CSS declaration anywhere
// (`color: #333;` in a page's style sheet), and CSS colour names where a colour is given: the value of a
// style key or prop ending in "color" (`color`, `backgroundColor`, `shadowColor`…) and a named
// constant set to a colour name (`const ON_FILL = 'white'`). "transparent" is no colour of
// either palette and stays allowed.

const HEX_DIGITS = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})';
// A whole string that is a hex colour; inside a longer text ("Invoice #1234") only where a style
// value is given.
const HEX_ALONE = new RegExp(`^\\s*${HEX_DIGITS}\\s*$`);
const HEX_INSIDE = new RegExp(`(?:^|[\\s,(])${HEX_DIGITS}(?=$|[\\s,);])`);
// A CSS declaration whose value holds a hex colour: "color: #333;", "border: 2px solid #0a2e46}".
const CSS_HEX = new RegExp(`[a-z-]+\\s*:[^;:{}]*?(?:^|[\\s:,(])${HEX_DIGITS}\\s*[;}]`, 'i');
const STYLE_KEY = /colou?r$|shadow|border|background|outline|fill|stroke/i;
const FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;
// The colour names a screen is likely to reach for; a full CSS list would only add noise.
const NAMED = new Set([
  'white',
  'black',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'gray',
  'grey',
  'brown',
  'cyan',
  'magenta',
  'navy',
  'teal',
  'silver',
  'gold',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'fuchsia',
  'indigo',
  'violet',
  'whitesmoke',
  'lightgray',
  'lightgrey',
  'darkgray',
  'darkgrey',
]);
const COLOUR_KEY = /colou?r$/i;

function keyName(node) {
  if (!node) return '';
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return '';
}

/** Walks up through conditionals and logical fallbacks to where the value is used. */
function placeOfUse(node) {
  let child = node;
  let parent = node.parent;
  while (
    parent &&
    (parent.type === 'ConditionalExpression' ||
      parent.type === 'LogicalExpression' ||
      parent.type === 'JSXExpressionContainer' ||
      parent.type === 'TSAsExpression')
  ) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    child = parent;
    parent = parent.parent;
  }
  return parent ? { parent, child } : null;
}

/**
 * Whether the string is the value of a key or prop that `keys` matches, or (with `constants`)
 * the whole value of a named constant.
 */
function isPlace(node, keys, constants = false) {
  const place = placeOfUse(node);
  if (!place) return false;
  const { parent, child } = place;
  if (parent.type === 'Property' && parent.value === child) return keys.test(keyName(parent.key));
  if (parent.type === 'JSXAttribute') return keys.test(keyName(parent.name));
  if (parent.type === 'VariableDeclarator' && parent.init === child) return constants;
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme by name, never as literals.' },
    schema: [],
    messages: {
      literal: 'Colour literal "{{text}}": use a named colour of the theme (frame/theme.ts).',
    },
  },
  create(context) {
    const check = (node, text) => {
      if (HEX_ALONE.test(text) || FUNCTION.test(text) || CSS_HEX.test(text)) {
        context.report({ node, messageId: 'literal', data: { text } });
      } else if (HEX_INSIDE.test(text) && isPlace(node, STYLE_KEY)) {
        context.report({ node, messageId: 'literal', data: { text } });
      } else if (NAMED.has(text.trim().toLowerCase()) && isPlace(node, COLOUR_KEY, true)) {
        context.report({ node, messageId: 'literal', data: { text } });
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        // A part of a template is judged with the template's place.
        const text = node.value.cooked ?? node.value.raw;
        if (HEX_ALONE.test(text) || FUNCTION.test(text) || CSS_HEX.test(text)) {
          context.report({ node, messageId: 'literal', data: { text } });
        } else if (HEX_INSIDE.test(text) && isPlace(node.parent, STYLE_KEY)) {
          context.report({ node, messageId: 'literal', data: { text } });
        }
      },
    };
  },
};
