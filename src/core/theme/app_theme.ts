import { createContext, useContext } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { colorFromArgb, withOpacity, type Color } from '@/core/theme/color';
import { settingColor } from '@/core/theme/color_text';
import { readablePair, relativeLuminance } from '@/core/theme/contrast';
import { SHADES } from '@/core/theme/shades';

export { settingColor } from '@/core/theme/color_text';
export { SHADE_TEXTS, SHADES } from '@/core/theme/shades';

/** The brand colours an organisation may set, as hex texts (the settings model's colour fields). */
export interface BrandColors {
  primaryColor: string | null;
  secondaryColor: string | null;
  tertiaryColor: string | null;
  textColor: string | null;
  buttonColor: string | null;
  iconColor: string | null;
}

export interface AppTheme {
  colors: {
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    onSecondary: Color;
    surface: Color;
    text: Color;
    button: Color;
    icon: Color;
    background: Color;
    card: Color;
    border: Color;
    muted: Color;
    danger: Color;
    success: Color;
    inputLabel: Color;
    inputHint: Color;
  };
  fontFamily: string;
  fontFamilyBold: string;
  text: {
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
    appBarTitle: TextStyle;
    buttonLabel: TextStyle;
  };
  iconSize: number;
}

export const DEFAULT_PRIMARY = 0xff111827;
export const DEFAULT_SECONDARY = 0xffd10000;
export const DEFAULT_SURFACE = 0xfff8f9f8;
export const DEFAULT_TEXT = 0xff111827;

/** The names the app's two font faces are loaded under. */
export const FONT_FACES = { regular: 'Inter', bold: 'Inter-Bold' } as const;
// On web a family is a CSS list: the start page shows before the faces have loaded, and the system's
// sans-serif stands in until they have.
const WEB_STAND_IN = ', system-ui, sans-serif';
export const FONT_REGULAR = Platform.OS === 'web' ? FONT_FACES.regular + WEB_STAND_IN : FONT_FACES.regular;
export const FONT_BOLD = Platform.OS === 'web' ? FONT_FACES.bold + WEB_STAND_IN : FONT_FACES.bold;

/**
 * A brand colour as the screens draw it, behind white text (headers, buttons, cards) and as text on
 * white and on the page: kept when white on it meets AA, otherwise moved along its own hue to the
 * nearest shade that does; darkened a little more where text in it on a light page would fall short.
 */
export function readableBrand(color: Color, surface: Color): Color {
  const fill = readablePair(SHADES.white, color, { adjust: 'background' }).background;
  if (relativeLuminance(surface) < 0.5) return fill;
  return readablePair(fill, surface, { adjust: 'foreground' }).foreground;
}

export function buildTheme(brand: BrandColors | null): AppTheme {
  const surface = settingColor(brand?.tertiaryColor) ?? colorFromArgb(DEFAULT_SURFACE);
  const brandPrimary = settingColor(brand?.primaryColor) ?? colorFromArgb(DEFAULT_PRIMARY);
  const primary = readableBrand(brandPrimary, surface);
  const secondary = readableBrand(
    settingColor(brand?.secondaryColor) ?? colorFromArgb(DEFAULT_SECONDARY),
    surface,
  );
  const text = settingColor(brand?.textColor) ?? colorFromArgb(DEFAULT_TEXT);
  const button = readableBrand(settingColor(brand?.buttonColor) ?? secondary, surface);
  const icon = settingColor(brand?.iconColor) ?? brandPrimary;
  const base: TextStyle = { fontFamily: FONT_REGULAR, color: text };
  return {
    colors: {
      primary,
      onPrimary: SHADES.white,
      secondary,
      onSecondary: SHADES.white,
      surface,
      text,
      button,
      icon,
      background: surface,
      card: SHADES.white,
      border: SHADES.hairline,
      muted: SHADES.muted,
      danger: SHADES.danger,
      success: SHADES.success,
      inputLabel: withOpacity(text, 0.6),
      inputHint: withOpacity(text, 0.4),
    },
    fontFamily: FONT_REGULAR,
    fontFamilyBold: FONT_BOLD,
    text: {
      titleLarge: { ...base, fontSize: 20, fontWeight: '700' },
      titleMedium: { ...base, fontSize: 18, fontWeight: '600' },
      bodyLarge: { ...base, fontSize: 16 },
      bodyMedium: { ...base, fontSize: 14 },
      bodySmall: { ...base, fontSize: 12, color: withOpacity(text, 0.7) },
      appBarTitle: { ...base, fontSize: 18, fontWeight: '900', letterSpacing: -0.5 },
      buttonLabel: { fontFamily: FONT_REGULAR, fontSize: 16, fontWeight: '700', color: SHADES.white },
    },
    iconSize: 24,
  };
}

export const ThemeContext = createContext<AppTheme>(buildTheme(null));

/** The theme derived from the current organisation's colours. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
