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

const GREY = colorFromArgb(0xff9e9e9e);

/** The low 32 bits of an integer text ("0x…" hexadecimal, else decimal) as ARGB; null when not one. */
function argbOfIntegerText(text: string): number | null {
  const hex = /^0[xX]([0-9a-fA-F]+)$/.exec(text);
  if (hex !== null) return Number(BigInt(`0x${hex[1]}`) & 0xffffffffn);
  if (/^[+-]?\d+$/.test(text)) return Number(BigInt.asUintN(32, BigInt(text)));
  return null;
}

/** The status colours that the platform sends as text, each read by one screen family's rule; grey when unreadable. */
export const StatusColorUtils = {
  /** Every "#" removed, "FF" put in front, read as hexadecimal ARGB ("#28a745" is opaque). */
  ffPrefixed(text: string): Color {
    const argb = argbOfHexDigits('FF' + text.replace(/#/g, ''));
    return argb === null ? GREY : colorFromArgb(argb);
  },

  /** Only a text that begins with "#": that first "#" read as "0xFF" (hexadecimal). */
  leadingHashAs0xFF(text: string): Color {
    if (!text.startsWith('#')) return GREY;
    const argb = argbOfIntegerText('0xFF' + text.slice(1));
    return argb === null ? GREY : colorFromArgb(argb);
  },

  /** Every "#" read as "0xFF" (hexadecimal after it); a text without "#" read as a decimal integer. */
  everyHashAs0xFF(text: string): Color {
    const argb = argbOfIntegerText(text.replace(/#/g, '0xFF'));
    return argb === null ? GREY : colorFromArgb(argb);
  },
} as const;
