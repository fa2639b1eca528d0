/**
 * Tests the palette lint rule from its parts up to the whole. The colour parser is tried on single
 * texts, then the palette reader on the real module's source, and last the rule itself on snippets
 * linted against a small palette declared here.
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { RuleTester } = require('eslint');

const { palette, paletteArgb } = require('../src/core/palette');
const { colorValue, paletteColors, readPalette } = require('./paletteColors');

describe('colorValue', () => {
  // Alpha moves from last to first: 0.54 * 255 = 137.7 rounds to 138, 0x8a, and the short form's 8
  // doubles to 0x88.
  it.each([
    ['#FFF', 0xffffffff],
    ['#fff8', 0x88ffffff],
    ['#448AFF', 0xff448aff],
    ['#448aff', 0xff448aff],
    ['#0000008A', 0x8a000000],
    ['rgb(68, 138, 255)', 0xff448aff],
    ['rgba(0, 0, 0, 0.54)', 0x8a000000],
    ['rgba(32,32,32,.5)', 0x80202020],
    ['rgba(255, 255, 255, 1)', 0xffffffff],
  ])('reads %s as React Native does', (text, argb) => {
    expect(colorValue(text)).toBe(argb);
  });

  // The patterns are anchored at both ends, so one trailing space or letter is enough for null.
  it.each(['#12345', '#GGGGGG', 'white', 'transparent', '#448AFF ', 'rgba(0, 0, 0)x', ''])(
    'takes %j for no colour',
    (text) => expect(colorValue(text)).toBeNull(),
  );
});

it('reads every entry of the palette module, whose style colour draws the same value', () => {
  const source = readFileSync(join(__dirname, '../src/core/palette.ts'), 'utf8');
  // The reader matches source lines by pattern, so an entry written in another form would be
  // missing here.
  expect(readPalette(source)).toEqual(paletteArgb);
  for (const [role, argb] of Object.entries(paletteArgb)) {
    // Pairing the role with its value makes a failure name the entry.
    expect([role, colorValue(palette[role])]).toEqual([role, argb]);
  }
  // Pins the spelling too, as the loop would accept any text of equal value.
  expect([palette.white, palette.black54]).toEqual(['#FFFFFF', '#0000008A']);
});

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});
const colors = { success: 0xff448aff, black54: 0x8a000000, white: 0xffffffff };
const options = [{ colors }];
/**
 * Number literals pass their own `use`, since they are pointed to paletteArgb.
 */
const named = (text, name, use = `palette.${name}`) => ({
  messageId: 'named',
  data: { text, name, use },
});

// 4282682111 equals 0xff448aff yet passes: the rule looks at a number's raw text and wants 0x with
// eight digits.
tester.run('palette-colors', paletteColors, {
  valid: [
    // Colours the palette does not name, and texts and numbers that are no colour.
    "const ground = '#F5F7FA';",
    "const ground = 'rgba(0, 0, 0, 0.55)';",
    "const label = 'color: #448AFF';",
    'const rgb = 0x448aff;',
    'const value = 4282682111;',
    'const ground = `${shade}FF`;',
    'const a = palette.success, b = paletteArgb.success;',
  ].map((code) => ({ code, options })),
  invalid: [
    ["const a = '#448AFF';", named("'#448AFF'", 'success')],
    ['const a = "#448aff";', named('"#448aff"', 'success')],
    ["const a = 'rgb(68, 138, 255)';", named("'rgb(68, 138, 255)'", 'success')],
    ["const a = '#fff';", named("'#fff'", 'white')],
    // The same translucent black, written either way.
    ["const a = '#0000008A';", named("'#0000008A'", 'black54')],
    ["const a = 'rgba(0, 0, 0, 0.54)';", named("'rgba(0, 0, 0, 0.54)'", 'black54')],
    ['const a = `#FFFFFF`;', named('`#FFFFFF`', 'white')],
    ['const a = 0xff448aff;', named('0xff448aff', 'success', 'paletteArgb.success')],
    ['const a = 0xFF448AFF;', named('0xFF448AFF', 'success', 'paletteArgb.success')],
    ['const a = <Icon color="#448AFF" />;', named('"#448AFF"', 'success')],
    ["Toast.show('提交成功', 0xff448aff);", named('0xff448aff', 'success', 'paletteArgb.success')],
  ].map(([code, error]) => ({ code, options, errors: [error] })),
});
