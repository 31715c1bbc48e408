/*
 * Checks which brand colours `buildTheme` keeps and which it shifts. The brand cases set one
 * colour on an otherwise mostly unset brand, then compare the finished theme with `settingColor`'s
 * plain parse or measure its contrast. Icons and the defaults are pinned to exact values.
 */
import { buildTheme, settingColor, type BrandColors } from '@/core/theme/app_theme';
import { type Color } from '@/core/theme/color';
import { contrastRatio } from '@/core/theme/contrast';

const WHITE: Color = '#ffffffff';

/**
 * The light page colour makes `readableBrand` run its second pass too, for text on the page; null
 * fields take `buildTheme`'s fallbacks.
 */
function brand(colours: Partial<BrandColors>): BrandColors {
  return {
    primaryColor: null,
    secondaryColor: null,
    tertiaryColor: '#F4F7FF',
    textColor: null,
    buttonColor: null,
    iconColor: null,
    ...colours,
  };
}

describe('buildTheme: brand colours the screens draw behind white text and as text', () => {
  test.each([
    ['primary', '#0B5FFF'],
    ['primary', '#1A1A2E'],
    ['secondary', '#16213E'],
    ['button', '#0A47C2'],
  ] as const)('%s %s already reads both ways: kept as the organisation set it', (slot, hex) => {
    const key = `${slot}Color` as const;
    expect(buildTheme(brand({ [key]: hex })).colors[slot]).toBe(settingColor(hex));
  });

  test.each([
    ['primary', '#80DEEA'],
    ['secondary', '#00A389'],
    ['secondary', '#FFD54F'],
    ['button', '#FFF59D'],
  ] as const)(
    '%s %s: a shade of it that white reads on, and that reads on white and on the page',
    (slot, hex) => {
      const key = `${slot}Color` as const;
      const theme = buildTheme(brand({ [key]: hex }));
      const shade = theme.colors[slot];
      expect(shade).not.toBe(settingColor(hex));
      expect(contrastRatio(WHITE, shade)).toBeGreaterThanOrEqual(4.5);
      // The page #F4F7FF is slightly darker than white, so a shade that barely reaches 4.5 on
      // white could still fall short here.
      expect(contrastRatio(shade, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test("icons keep the organisation's own primary colour", () => {
    const theme = buildTheme(brand({ primaryColor: '#80DEEA' }));
    expect(theme.colors.icon).toBe('#80deeaff');
  });

  test('without settings the defaults, which already read: unchanged', () => {
    const { colors } = buildTheme(null);
    // An unset button colour takes the secondary one, hence the same red twice.
    expect([colors.primary, colors.secondary, colors.button]).toEqual([
      '#111827ff',
      '#d10000ff',
      '#d10000ff',
    ]);
  });
});
