/**
 * The one colour value the UI draws: "#rrggbbaa" in lower case, which React Native accepts on
 * every platform. Colour helpers work on ARGB integers and hand out this form.
 */
export type Color = `#${string}`;

/** Builds the drawable colour from a 32-bit ARGB value (only the low 32 bits count). */
export function colorFromArgb(argb: number): Color {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The ARGB value of a colour made by `colorFromArgb`. */
export function argbOf(color: Color): number {
  const body = color.slice(1);
  const rgb = parseInt(body.slice(0, 6), 16);
  const a = body.length >= 8 ? parseInt(body.slice(6, 8), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

/** Red, green and blue (0..255) and alpha (0..1) of a colour. */
export function rgbaOf(color: Color): [number, number, number, number] {
  const v = argbOf(color);
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, ((v >>> 24) & 0xff) / 255];
}

/** The colour with its alpha replaced (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return colorFromArgb(((a << 24) | (argbOf(color) & 0xffffff)) >>> 0);
}

/** Hue (degrees), saturation and lightness (0..1) of a colour; alpha left out. */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function hslOf(color: Color): Hsl {
  const argb = argbOf(color);
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let h = 0;
  let s = 0;
  const l = (max + min) / 2;
  const d = max - min;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    if (h < 0) h += 360;
  }
  return { h, s, l };
}

/** The colour of `color`'s hue and saturation at lightness `l` (clamped to 0..1); alpha kept. */
export function withLightness(color: Color, l: number): Color {
  const argb = argbOf(color);
  const { h, s } = hslOf(color);
  const nl = Math.min(1, Math.max(0, l));
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return colorFromArgb(((argb & 0xff000000) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0);
}

/** The colour with its HSL lightness lowered by `amount`, clamped to 0..1; alpha kept. */
export function darken(color: Color, amount: number): Color {
  return withLightness(color, hslOf(color).l - amount);
}
