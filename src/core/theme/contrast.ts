import { colorFromArgb, hslOf, rgbaOf, withLightness, withOpacity, type Color } from '@/core/theme/color';

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold). */
export const AA_NORMAL = 4.5;
export const AA_LARGE = 3;

type Rgba = [number, number, number, number];

/** `top` laid over `under` (itself taken as opaque). */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

function luminanceOf([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG relative luminance of a colour, its alpha ignored. */
export function relativeLuminance(color: Color): number {
  return luminanceOf(rgbaOf(color));
}

const WHITE: Color = '#ffffffff';

/**
 * The contrast of text in `foreground` on `background`, as drawn: a translucent background over
 * `surface` (white by default), a translucent foreground over that.
 */
export function contrastRatio(foreground: Color, background: Color, surface: Color = WHITE): number {
  const bg = over(rgbaOf(background), rgbaOf(surface));
  const fg = over(rgbaOf(foreground), bg);
  const [hi, lo] = [luminanceOf(fg), luminanceOf(bg)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

export interface ReadableOptions {
  /** Large text (24 px, or 18.66 px bold): 3:1 is enough. */
  large?: boolean;
  /** The colour that may move: the one that came from the organisation or the platform. */
  adjust: 'foreground' | 'background';
  /** What a translucent background is laid over; white when not given. */
  surface?: Color;
}

export interface ReadablePair {
  foreground: Color;
  background: Color;
}

// The page reports a translucent colour's alpha rounded, so a shade is chosen with a little room
// above the ratio it must meet.
const ROOM = 0.03;
const STEPS = 400;

const cache = new Map<string, ReadablePair>();
const CACHE_SIZE = 512;

/**
 * The pair unchanged when text in `foreground` on `background` meets WCAG AA; otherwise the colour
 * named by `adjust` moved along its own hue and saturation, darker or lighter, to the nearest
 * lightness that meets it. A translucent colour that meets it at no lightness is made opaque first
 * (a status colour sent with a zero alpha, for instance).
 */
export function readablePair(foreground: Color, background: Color, options: ReadableOptions): ReadablePair {
  const surface = options.surface ?? WHITE;
  const key = `${foreground}${background}${surface}${options.adjust}${options.large === true}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const target = options.large === true ? AA_LARGE : AA_NORMAL;
  let pair: ReadablePair = { foreground, background };
  if (contrastRatio(foreground, background, surface) < target) {
    const moving = options.adjust === 'foreground' ? foreground : background;
    const meets = (c: Color) =>
      options.adjust === 'foreground'
        ? contrastRatio(c, background, surface) >= target + ROOM
        : contrastRatio(foreground, c, surface) >= target + ROOM;
    const shade = nearestShade(moving, meets) ?? nearestShade(withOpacity(moving, 1), meets) ?? moving;
    pair =
      options.adjust === 'foreground' ? { foreground: shade, background } : { foreground, background: shade };
  }
  if (cache.size >= CACHE_SIZE) cache.clear();
  cache.set(key, pair);
  return pair;
}

/** The shade of `color` nearest in lightness that passes `meets`, darker or lighter; null when none does. */
function nearestShade(color: Color, meets: (c: Color) => boolean): Color | null {
  const { l } = hslOf(color);
  for (let step = 1; step <= STEPS; step++) {
    const delta = step / STEPS;
    if (l - delta < -1 / STEPS && l + delta > 1 + 1 / STEPS) break;
    const darker = withLightness(color, l - delta);
    if (l - delta >= -1 / STEPS && meets(darker)) return darker;
    const lighter = withLightness(color, l + delta);
    if (l + delta <= 1 + 1 / STEPS && meets(lighter)) return lighter;
  }
  return null;
}

/**
 * A chip in `color`'s hue: its tint at `opacity` (over `surface`, white when not given) behind text
 * in `color`, or in the nearest shade of it that reads on the tint.
 */
export function readableTint(color: Color, opacity: number, surface?: Color): ReadablePair {
  return readablePair(color, withOpacity(color, opacity), { adjust: 'foreground', surface });
}

/** The opaque colour that `top` laid over `under` shows. */
export function layered(top: Color, under: Color): Color {
  const [r, g, b] = over(rgbaOf(top), over(rgbaOf(under), [255, 255, 255, 1])).map(Math.round);
  return colorFromArgb(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
}
