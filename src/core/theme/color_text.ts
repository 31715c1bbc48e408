import { colorFromArgb, type Color } from '@/core/theme/color';
import { SHADES } from '@/core/theme/shades';

// The colour texts that the organisation's settings and the platform's records carry. Each family
// of texts is written its own way, so each is read by its own rule; every rule goes through
// `argbOfColorText`, and a text the rule cannot read gives the family's fallback colour.

/** How a family of colour texts is written. */
export type ColorTextRule =
  /** Every "#" removed and "FF" put in front, read as hexadecimal. */
  | 'ffPrefixed'
  /** "#rrggbb" or "rrggbb" opaque, "aarrggbb" (with or without "#") with its alpha; one "#" removed. */
  | 'hexWithAlpha'
  /** Every "#" removed; three digits doubled, six made opaque, eight with their alpha, others as they are. */
  | 'cssHex'
  /** Only a text that begins with "#": that first "#" read as "0xFF", the rest hexadecimal. */
  | 'leadingHashAs0xFF'
  /** Every "#" read as "0xFF" (hexadecimal after it); a text without "#" read as a decimal integer. */
  | 'everyHashAs0xFF';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** The low 32 bits of a hexadecimal integer text; null when the text is not hexadecimal. */
function argbOfHexDigits(digits: string): number | null {
  if (!HEX_DIGITS.test(digits)) return null;
  // The last eight digits are the low 32 bits.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

/** The low 32 bits of an integer text ("0x…" hexadecimal, else decimal); null when not one. */
function argbOfIntegerText(text: string): number | null {
  const hex = /^0[xX]([0-9a-fA-F]+)$/.exec(text);
  if (hex !== null) return Number(BigInt(`0x${hex[1]}`) & 0xffffffffn);
  if (/^[+-]?\d+$/.test(text)) return Number(BigInt.asUintN(32, BigInt(text)));
  return null;
}

/** The ARGB value a colour text stands for under `rule`; null when the rule cannot read it. */
export function argbOfColorText(text: string, rule: ColorTextRule): number | null {
  switch (rule) {
    case 'ffPrefixed':
      return argbOfHexDigits('FF' + text.replace(/#/g, ''));
    case 'hexWithAlpha':
      return argbOfHexDigits((text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', ''));
    case 'cssHex': {
      let digits = text.replace(/#/g, '');
      if (!HEX_DIGITS.test(digits)) return null;
      if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
      if (digits.length === 6) digits = `FF${digits}`;
      return argbOfHexDigits(digits);
    }
    case 'leadingHashAs0xFF':
      return text.startsWith('#') ? argbOfIntegerText('0xFF' + text.slice(1)) : null;
    case 'everyHashAs0xFF':
      return argbOfIntegerText(text.replace(/#/g, '0xFF'));
  }
}

/** The colour a text stands for under `rule`, or `fallback` when the rule cannot read it. */
export function colorOfText(text: string, rule: ColorTextRule, fallback: Color): Color {
  const argb = argbOfColorText(text, rule);
  return argb === null ? fallback : colorFromArgb(argb);
}

/** An organisation setting's colour ("ffPrefixed"); null when there is none or it is not hex. */
export function settingColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  const argb = argbOfColorText(text, 'ffPrefixed');
  return argb === null ? null : colorFromArgb(argb);
}

export const AppColorUtils = {
  /**
   * "#rrggbb" or "rrggbb" as an opaque colour, "aarrggbb" (with or without "#") with its alpha.
   * The empty text and texts that are not hexadecimal give green.
   */
  fromHex(hex: string): Color {
    return colorOfText(hex, 'hexWithAlpha', SHADES.leafGreen);
  },
} as const;

export const ColorUtils = {
  /** Every "#" removed and "FF" put in front; texts that are not hexadecimal give the blue accent. */
  parseHexColor(hex: string): Color {
    return colorOfText(hex, 'ffPrefixed', SHADES.blueAccent);
  },
} as const;

/** The status colours that the platform sends as text, each read by one screen family's rule; grey when unreadable. */
export const StatusColorUtils = {
  /** Every "#" removed, "FF" put in front, read as hexadecimal ARGB ("#28a745" is opaque). */
  ffPrefixed(text: string): Color {
    return colorOfText(text, 'ffPrefixed', SHADES.faint);
  },

  /** Only a text that begins with "#": that first "#" read as "0xFF" (hexadecimal). */
  leadingHashAs0xFF(text: string): Color {
    return colorOfText(text, 'leadingHashAs0xFF', SHADES.faint);
  },

  /** Every "#" read as "0xFF" (hexadecimal after it); a text without "#" read as a decimal integer. */
  everyHashAs0xFF(text: string): Color {
    return colorOfText(text, 'everyHashAs0xFF', SHADES.faint);
  },
} as const;
