// A colour written out in a component escapes the design tokens: the next gym's build, or
// the next change of a shade, would miss it. Components take colours from src/core/tokens.ts
// or the theme tables; the tables and the rule modules that hold a palette of their own are
// plain .ts files and stay outside this rule's files.

const COLOR_TEXT = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|rgba|hsl|hsla)\(.*)$/i;
// Named colours are caught where they are plainly colours: a style or prop whose name ends in
// "color". 'transparent' is no colour of the palette and stays allowed.
const NAMED_COLOR = /^(white|black|red|green|blue|yellow|orange|purple|pink|brown|gray|grey)$/i;
const COLOR_KEY = /colou?r$/i;

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

/** The name of the style key or JSX prop a literal is the value of, if it is one. */
function ownerName(node) {
  const parent = node.parent;
  if (!parent) return null;
  if (parent.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent.type === 'JSXAttribute') return parent.name.name;
  if (parent.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') {
    return parent.parent.name.name;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Keep colour literals out of components: use the design tokens.' },
    schema: [],
    messages: {
      literal:
        'Colour literal {{value}} in a component: take it from COLORS (src/core/tokens.ts) or a theme table.',
    },
  },
  create(context) {
    function check(node, text) {
      const value = text.trim();
      const owner = ownerName(node);
      if (COLOR_TEXT.test(value) || (NAMED_COLOR.test(value) && owner && COLOR_KEY.test(owner))) {
        context.report({ node, messageId: 'literal', data: { value: JSON.stringify(value) } });
      }
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};
