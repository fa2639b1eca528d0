// A colour that the palette names is written once, in the palette: elsewhere the linter refuses
// it written out, so a second copy cannot drift from the first.

/** The palette's entries, { name: 0xAARRGGBB }, as its module writes them (`name: 0x…,`). */
function readPalette(source) {
  const entries = {};
  for (const [, name, argb] of source.matchAll(/^\s*(\w+): (0x[0-9a-fA-F]{8}),/gm)) {
    entries[name] = Number(argb) >>> 0;
  }
  return entries;
}

const channel = (hex) => parseInt(hex.length === 1 ? hex + hex : hex, 16);
const argb = (a, r, g, b) => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

/**
 * 0xAARRGGBB of a colour text as React Native reads it ("#RGB", "#RGBA", "#RRGGBB",
 * "#RRGGBBAA", "rgb(r, g, b)", "rgba(r, g, b, a)"), or null for any other text.
 */
function colorValue(text) {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex !== undefined) {
    const size = hex.length <= 4 ? 1 : 2;
    const parts = hex.match(new RegExp(`.{${size}}`, 'g')).map(channel);
    return argb(parts[3] ?? 0xff, parts[0], parts[1], parts[2]);
  }
  const rgb =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/.exec(text);
  if (rgb === null) return null;
  const alpha = rgb[4] === undefined ? 0xff : Math.round(Math.min(1, Number(rgb[4])) * 255);
  return argb(alpha, Number(rgb[1]), Number(rgb[2]), Number(rgb[3]));
}

/** @type {import('eslint').Rule.RuleModule} */
const paletteColors = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Refuse a colour written out that the palette names.' },
    messages: {
      named: "{{text}} is the palette's {{name}}: use {{use}} from '@/core/palette'.",
    },
    schema: [
      {
        type: 'object',
        properties: { colors: { type: 'object', additionalProperties: { type: 'number' } } },
        required: ['colors'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const names = new Map();
    for (const [name, value] of Object.entries(context.options[0].colors)) {
      if (!names.has(value >>> 0)) names.set(value >>> 0, name);
    }
    const check = (node, value, text, object) => {
      const name = value === null ? undefined : names.get(value);
      if (name !== undefined) {
        context.report({
          node,
          messageId: 'named',
          data: { text, name, use: `${object}.${name}` },
        });
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          check(node, colorValue(node.value), node.raw, 'palette');
        } else if (typeof node.value === 'number' && /^0x[0-9a-f]{8}$/i.test(node.raw)) {
          check(node, node.value >>> 0, node.raw, 'paletteArgb');
        }
      },
      TemplateLiteral(node) {
        if (node.expressions.length > 0) return;
        const text = node.quasis[0].value.cooked;
        if (text != null) check(node, colorValue(text), `\`${text}\``, 'palette');
      },
    };
  },
};

module.exports = { paletteColors, readPalette, colorValue };
