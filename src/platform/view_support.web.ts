import type { TextStyle, ViewProps, ViewStyle } from 'react-native';

// The web's side of view_support.ts.

/** The web has no native driver. */
export const USE_NATIVE_DRIVER = false;

export const KEYBOARD_EVENTS = { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;

/** Browsers draw their own focus ring around inputs; the fields draw their focus themselves. */
export const NO_FOCUS_RING = { outlineStyle: 'none' as string } as TextStyle;

/**
 * `inert` keeps a page out of view away from the keyboard's focus; the page in view is a tab stop,
 * so the keyboard reaches it (and scrolls what holds it) while it has nothing focusable of its own,
 * a spinner for instance.
 */
export function keyboardOutOfView(hidden: boolean): ViewProps {
  return { inert: hidden, focusable: !hidden } as ViewProps;
}

/** The web input reports clicks, not presses. */
export function fieldTapProps(tap: (() => void) | undefined): object {
  return { onClick: tap };
}

/** The web renderer passes CSS through. */
export function gradientBackground(image: string): ViewStyle {
  return { backgroundImage: image } as ViewStyle;
}

export const CARD_SLIDER_PAGING = true;

export const SMOOTH_SCROLL_BY_CODE = true;
