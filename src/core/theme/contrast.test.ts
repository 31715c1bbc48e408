/*
 * Checks contrast measurement and the colour shifts built on it. Expected ratios are fixed numbers
 * for a few known pairs; the adjusted pairs are instead measured again with `contrastRatio`, so
 * the later groups rely on the first one holding. Translucent colours recur throughout, because
 * their contrast depends on the surface beneath them.
 */
import { hslOf, withOpacity, type Color } from '@/core/theme/color';
import {
  contrastRatio,
  layered,
  readablePair,
  readableTint,
  type ReadableOptions,
} from '@/core/theme/contrast';
import { StatusColorUtils } from '@/core/theme/color_text';

const WHITE: Color = '#ffffffff';

describe('contrastRatio', () => {
  test.each<[string, Color, Color, number]>([
    ['black on white', '#000000ff', WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['grey #777777 on white', '#777777ff', WHITE, 4.48],
    ['white on the seeded secondary #00A389', WHITE, '#00a389ff', 3.18],
    ['#28a745 on its 10 % tint', '#28a745ff', withOpacity('#28a745ff', 0.1), 2.81],
  ])('%s', (_name, fg, bg, ratio) => {
    // Two digits allow a difference under 0.005, enough to keep 4.48 apart from the 4.5 that
    // normal text needs.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  test('a translucent background is laid over the surface it sits on', () => {
    // Opacity 0.1 is stored as alpha 26 of 255. Over #1a1a2e the green channel goes from 26 to 26
    // + (167 − 26) × 26/255, about 40 or 0x28, which is how the opaque equivalent #1b2830 below
    // comes about.
    const chip = withOpacity('#28a745ff', 0.1);
    // The same chip on the dark primary card is dark too, so the status green reads on it differently.
    expect(contrastRatio('#28a745ff', chip, '#1a1a2eff')).toBeCloseTo(
      contrastRatio('#28a745ff', '#1b2830ff'),
      1,
    );
  });
});

describe('readablePair', () => {
  // The last row passes only because `large` lowers the target to 3; the same two colours without
  // it open the next table, where the background has to move.
  test.each<[string, Color, Color, ReadableOptions]>([
    ['muted grey on white', '#616161ff', WHITE, { adjust: 'foreground' }],
    ['white on a dark primary', WHITE, '#1a1a2eff', { adjust: 'background' }],
    ['white on #00A389 as large text (3.18 ≥ 3)', WHITE, '#00a389ff', { adjust: 'background', large: true }],
  ])('a pair that meets AA is returned unchanged: %s', (_name, foreground, background, options) => {
    expect(readablePair(foreground, background, options)).toEqual({ foreground, background });
  });

  // [name, foreground, background, options, the side expected to move, darker or lighter]
  test.each<[string, Color, Color, ReadableOptions, 'foreground' | 'background', 'darker' | 'lighter']>([
    ['white on the seeded secondary', WHITE, '#00a389ff', { adjust: 'background' }, 'background', 'darker'],
    ['white on a pale button colour', WHITE, '#fff59dff', { adjust: 'background' }, 'background', 'darker'],
    [
      'status green on its tint',
      '#28a745ff',
      withOpacity('#28a745ff', 0.1),
      { adjust: 'foreground' },
      'foreground',
      'darker',
    ],
    [
      'status amber on its tint',
      '#ffc107ff',
      withOpacity('#ffc107ff', 0.1),
      { adjust: 'foreground' },
      'foreground',
      'darker',
    ],
    [
      'status cyan on its tint',
      '#17a2b8ff',
      withOpacity('#17a2b8ff', 0.15),
      { adjust: 'foreground' },
      'foreground',
      'darker',
    ],
    [
      'status grey on a tint over a dark primary card',
      '#6c757dff',
      withOpacity('#6c757dff', 0.15),
      { adjust: 'foreground', surface: '#1a1a2eff' },
      'foreground',
      'lighter',
    ],
    [
      'a pale secondary as text on white',
      '#ffd54fff',
      WHITE,
      { adjust: 'foreground' },
      'foreground',
      'darker',
    ],
    ['a mid grey on black', '#555555ff', '#000000ff', { adjust: 'foreground' }, 'foreground', 'lighter'],
  ])('%s: the named side moves along its hue until it meets AA', (_name, fg, bg, options, side, way) => {
    // Measured on the untouched pair, so the last check can prove that the case really started
    // below its target and needed a shift.
    const before = contrastRatio(fg, bg, options.surface);
    const pair = readablePair(fg, bg, options);
    const target = options.large === true ? 3 : 4.5;
    expect(contrastRatio(pair.foreground, pair.background, options.surface)).toBeGreaterThanOrEqual(target);
    const [moved, kept, original] =
      side === 'foreground' ? [pair.foreground, pair.background, fg] : [pair.background, pair.foreground, bg];
    // The side that was not named must come back exactly as given, a tint's alpha included, since
    // the caller draws both.
    expect(kept).toBe(side === 'foreground' ? bg : fg);
    expect(moved).not.toBe(original);
    const a = hslOf(original);
    const b = hslOf(moved);
    // A grey has no meaningful hue (#555555 has saturation 0), so it is left out. The six degrees
    // leave room for the rounding of channels to whole numbers.
    if (a.s > 0.05) expect(Math.abs(b.h - a.h)).toBeLessThan(6);
    expect(way === 'darker' ? b.l < a.l : b.l > a.l).toBe(true);
    expect(before).toBeLessThan(target);
  });

  test('the nearest shade is taken: just past the ratio, not the darkest', () => {
    const { background } = readablePair(WHITE, '#00a389ff', { adjust: 'background' });
    const ratio = contrastRatio(WHITE, background);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a search that overshoots: the pair starts at 3.18, and plain black
    // would pass the lower bound alone.
    expect(ratio).toBeLessThan(4.75);
  });

  test('a status colour that the "FF" prefix makes transparent ("#FFF") still gets a readable opaque shade', () => {
    // "#FFF" becomes FFFFF, read as 0x000fffff, so the colour is #0fffff00 with alpha 0.
    const status = StatusColorUtils.ffPrefixed('#FFF');
    // Text with alpha 0 shows just the tint behind it, hence a ratio of 1.
    expect(contrastRatio(status, withOpacity(status, 0.1))).toBeCloseTo(1, 5);
    const { foreground } = readablePair(status, withOpacity(status, 0.1), { adjust: 'foreground' });
    // The last two digits are the alpha, so this asks for full opacity; a shift in lightness alone
    // would keep the text invisible.
    expect(foreground.endsWith('ff')).toBe(true);
    expect(contrastRatio(foreground, withOpacity(status, 0.1))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableTint and layered', () => {
  test('a chip on the dark primary card: the tint laid over the card, the text lightened to read on it', () => {
    const card: Color = '#1a1a2eff';
    const chip = readableTint('#28a745ff', 0.15, card);
    // The tint is handed back still translucent, not flattened onto the card, so the caller must
    // draw it over that same card for the ratio to hold.
    expect(chip.background).toBe(withOpacity('#28a745ff', 0.15));
    expect(contrastRatio(chip.foreground, chip.background, card)).toBeGreaterThanOrEqual(4.5);
    // On a dark card, darkening would bring the text closer to its background.
    expect(hslOf(chip.foreground).l).toBeGreaterThan(hslOf('#28a745ff').l);
  });

  test('layered: a translucent colour over an opaque one, as drawn', () => {
    // Alpha 0x80 of black over white leaves 127 of each channel.
    expect(layered('#00000080', WHITE)).toBe('#7f7f7fff');
    // With alpha ff nothing of the lower colour shows through, so the upper one comes back
    // unchanged.
    expect(layered('#0b5fffff', WHITE)).toBe('#0b5fffff');
  });
});
