import type { Color } from '@/core/theme/color';

/**
 * The app's own shades, for what the organisation's colours leave open. Each text shade keeps at
 * least 4.5:1 on white, on the default surface and on the light tints text sits on (status and
 * primary tints around 10-20%); `faint` is for borders, dividers and placeholder icons only, never
 * for text.
 */
export const SHADES = {
  white: '#ffffffff',
  /** Secondary text: 6.2:1 on white, 5.8:1 on a light blue surface, 4.9:1 on a light red tint. */
  muted: '#616161ff',
  /** Decoration only (borders, dividers, inactive dots): not enough contrast for text. */
  faint: '#9e9e9eff',
  /** Error and debit text, the "red accent": 6.6:1 on white, 5.2:1 on a light red tint. */
  danger: '#b71c1cff',
  /** Light red tint behind danger text. */
  dangerTint: '#fee2e2ff',
  /** Link-blue text, the "blue accent": 5.8:1 on white, 5.1:1 on a light blue tint. */
  info: '#1565c0ff',
  /**
   * A dark tint for a chip or avatar behind white text on a brand colour: it keeps the white text
   * at least as readable as on the brand colour itself, where a white tint would lower it.
   */
  brandChip: '#00000033',
  /** Success and credit text: 7.9:1 on white, 6.3:1 on a light green tint. */
  success: '#1b5e20ff',

  // The fixed colours the screens draw where no organisation colour applies, each under one name.
  // Not every one is for text: check the contrast where one carries it.

  // Neutrals, darkest first.
  black: '#000000ff',
  /** Near-black text of cards, receipts and titles; also the default brand colour. */
  ink: '#111827ff',
  nearBlack: '#212121ff',
  charcoal: '#424242ff',
  slateDark: '#4b5563ff',
  slate: '#6b7280ff',
  slateFaint: '#9ca3afff',
  panelDark: '#1f2937ff',
  navy: '#1e293bff',
  /** The theme's border: dividers, hairlines, upcoming steps. */
  hairline: '#e5e7ebff',
  /** Outlines of tiles and fields, loading blocks, table dividers. */
  outline: '#e0e0e0ff',
  /** Behind images; table lines. */
  imageFill: '#eeeeeeff',
  /** Progress tracks and soft borders. */
  track: '#f0f0f0ff',
  /** An unselected chip. */
  chipFill: '#f3f4f6ff',
  /** Light boxes and avatars. */
  panelFill: '#f5f5f5ff',
  headerRowFill: '#fafafaff',
  /** A sheet's drag handle. */
  handle: '#d1d5dbff',
  pickerSurface: '#121212ff',
  pickerPanel: '#1a1a1aff',

  // Scrims and translucent whites (over brand colours).
  pickerScrim: '#121212cc',
  scrim: '#00000099',
  sheetScrim: '#0000008a',
  drawerScrim: '#00000066',
  clear: '#00000000',
  white10: '#ffffff1a',
  white15: '#ffffff26',
  white20: '#ffffff33',
  white30: '#ffffff4d',
  white75: '#ffffffbf',
  white80: '#ffffffcc',
  white85: '#ffffffd9',
  white90: '#ffffffe6',

  // Greens.
  /** Success marks, credit icons, the success pill's text. */
  successGreen: '#16a34aff',
  successTint: '#dcfce7ff',
  successBoxFill: '#f0fdf4ff',
  successBoxBorder: '#bbf7d0ff',
  emerald: '#10b981ff',
  leafGreen: '#4caf50ff',
  greenAccent: '#00c853ff',
  forestGreen: '#2d6a4fff',

  // Reds.
  red: '#ef4444ff',
  redAccent: '#d50000ff',
  /** The default secondary colour; switches and esusu pay buttons. */
  signalRed: '#d10000ff',
  tomato: '#f44336ff',
  redGlow: '#ff52522e',
  errorBoxFill: '#fef2f2ff',
  errorBoxBorder: '#fecacaff',
  roseTint: '#ffebeeff',

  // Oranges and yellows.
  orange: '#f97316ff',
  amberOrange: '#ff9800ff',
  orangeAccent: '#ff9100ff',
  darkOrange: '#ef6c00ff',
  amber: '#f59e0bff',
  yellow: '#facc15ff',
  noticeFill: '#fff7edff',
  noticeBorder: '#fdba74ff',
  noticeIcon: '#c2410cff',
  noticeText: '#9a3412ff',
  warningFill: '#fef3c7ff',
  warningBorder: '#fcd34dff',
  warningIcon: '#b45309ff',
  warningText: '#92400eff',

  // Blues and purples.
  oceanBlue: '#1976d2ff',
  blue: '#1e88e5ff',
  skyBlue: '#2196f3ff',
  skyBlueTint: '#2196f31a',
  blueAccent: '#448affff',
  indigoCard: '#4f46e5ff',
  indigo: '#3f51b5ff',
  blueGrey: '#607d8bff',
  teal: '#009688ff',
  purple: '#9c27b0ff',
} as const satisfies Record<string, Color>;

/**
 * Colours written as the platform writes them, for the records that carry none: each is read by
 * the record's own colour rule, as the platform's own text would be.
 */
export const SHADE_TEXTS = {
  neutralGrey: '#777777',
  grey: '#808080',
  slate: '#6B7280',
  dangerRed: '#dc3545',
  successGreen: '#28a745',
} as const;
