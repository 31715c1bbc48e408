/*
 * Pins, text by text, the exact colour that the reading rules give, odd lengths and unreadable
 * texts included. Inputs carry alpha in front and results carry it at the end, so 8028a745 becomes
 * #28a74580. The same text may read differently under two rules, and each helper group has its own
 * fallback colour.
 */
import type { Color } from '@/core/theme/color';

import { AppColorUtils, ColorUtils, StatusColorUtils } from '@/core/theme/color_text';

const GREEN: Color = '#4caf50ff';
const BLUE_ACCENT: Color = '#448affff';

describe('AppColorUtils.fromHex', () => {
  // Length is measured with the "#" still in place: 1234567 has seven characters, becomes
  // ff1234567, and its last eight digits f1234567 give alpha f1 and colour 234567.
  test.each<[string, string, Color]>([
    ['#rrggbb', '#28a745', '#28a745ff'],
    ['rrggbb', '28a745', '#28a745ff'],
    ['upper case', '#28A745', '#28a745ff'],
    ['aarrggbb', '8028a745', '#28a74580'],
    ['#aarrggbb', '#8028a745', '#28a74580'],
    ['longer texts, keeping the low 32 bits', '0a8028a745', '#28a74580'],
    ['seven digits without "#", the prefix included', '1234567', '#234567f1'],
    ['a short form, which gets no opaque prefix', '#abc', '#000abc00'],
    ['the empty text', '', GREEN],
    ['a text that is not hexadecimal', 'xyz', GREEN],
    ['a hexadecimal start followed by other characters', '#12345g', GREEN],
    ['a second "#", which stays', '#28#a745', GREEN],
    ['"#" alone', '#', GREEN],
  ])('%s: %p', (_, hex, color) => {
    expect(AppColorUtils.fromHex(hex)).toBe(color);
  });
});

describe('ColorUtils.parseHexColor', () => {
  // The "FF" is added whatever the length, so abc becomes FFabc, that is 0x000ffabc: alpha 00, red
  // 0f, green fa, blue bc.
  test.each<[string, string, Color]>([
    ['#rrggbb', '#28a745', '#28a745ff'],
    ['rrggbb', '28a745', '#28a745ff'],
    ['every "#" removed', '##28a745', '#28a745ff'],
    ['a "#" inside', '#28#a745', '#28a745ff'],
    ['aarrggbb, whose alpha survives the low 32 bits', '8028a745', '#28a74580'],
    ['a short form, which comes out transparent', 'abc', '#0ffabc00'],
    ['the empty text, which reads as "FF" alone', '', '#0000ff00'],
    ['a text that is not hexadecimal', 'xyz', BLUE_ACCENT],
    ['a hexadecimal start followed by other characters', '#28a74g', BLUE_ACCENT],
  ])('%s: %p', (_, hex, color) => {
    expect(ColorUtils.parseHexColor(hex)).toBe(color);
  });
});

describe('StatusColorUtils', () => {
  test.each([
    ['#28a745', '#28a745ff'],
    ['28a745', '#28a745ff'],
    ['#8028a745', '#28a74580'],
    // Fewer than six digits: "FF" lands in the alpha and the colour is transparent.
    ['#abc', '#0ffabc00'],
    ['green', '#9e9e9eff'],
  ])('ffPrefixed(%p) is %p', (text, color) => {
    expect(StatusColorUtils.ffPrefixed(text)).toBe(color);
  });

  // A text without "#" is refused here even when its digits are valid hexadecimal.
  test.each([
    ['#777777', '#777777ff'],
    ['777777', '#9e9e9eff'],
    ['#zz', '#9e9e9eff'],
  ])('leadingHashAs0xFF(%p) is %p', (text, color) => {
    expect(StatusColorUtils.leadingHashAs0xFF(text)).toBe(color);
  });

  // 4294967295 is 0xffffffff in decimal, opaque white. In #77#77 the second "#" puts an "x" among
  // the digits, which makes the text unreadable.
  test.each([
    ['#777777', '#777777ff'],
    ['4294967295', '#ffffffff'],
    ['#77#77', '#9e9e9eff'],
    ['grey', '#9e9e9eff'],
  ])('everyHashAs0xFF(%p) is %p', (text, color) => {
    expect(StatusColorUtils.everyHashAs0xFF(text)).toBe(color);
  });
});
