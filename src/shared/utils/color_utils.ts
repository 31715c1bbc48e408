import { type Color, colorFromArgb } from '@/core/theme/color';

const GREEN = colorFromArgb(0xff4caf50);
const BLUE_ACCENT = colorFromArgb(0xff448aff);

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** The low 32 bits of a hexadecimal integer text as ARGB; null when the text is not hexadecimal. */
function argbOfHexDigits(digits: string): number | null {
  if (!HEX_DIGITS.test(digits)) return null;
  // The last eight digits are the low 32 bits.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

export const AppColorUtils = {
  /**
   * "#rrggbb" or "rrggbb" as an opaque colour, "aarrggbb" (with or without "#") with its alpha.
   * The empty text and texts that are not hexadecimal give green.
   */
  fromHex(hex: string): Color {
    if (hex === '') return GREEN;
    const digits = (hex.length === 6 || hex.length === 7 ? 'ff' : '') + hex.replace('#', '');
    const argb = argbOfHexDigits(digits);
    return argb === null ? GREEN : colorFromArgb(argb);
  },
} as const;

export const ColorUtils = {
  /** Every "#" removed and "FF" put in front; texts that are not hexadecimal give the blue accent. */
  parseHexColor(hex: string): Color {
    const argb = argbOfHexDigits('FF' + hex.replace(/#/g, ''));
    return argb === null ? BLUE_ACCENT : colorFromArgb(argb);
  },
} as const;
