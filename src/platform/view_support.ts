import { Platform, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

// What the views do differently on phones and on the web, in one place. The web variant
// (view_support.web.ts) has the same names.

/** Animations of transforms and opacity run on the native driver. */
export const USE_NATIVE_DRIVER = true;

/** The keyboard events a sheet follows: iOS tells before the keyboard moves, Android after. */
export const KEYBOARD_EVENTS =
  Platform.OS === 'ios'
    ? ({ show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const)
    : ({ show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const);

/** A text field's own focus ring left out: the fields draw their focus themselves. */
export const NO_FOCUS_RING: TextStyle = {};

/**
 * What keeps a page out of view away from the keyboard's focus as well, and makes the page in view
 * a tab stop (nothing on phones, whose readers move through the page itself).
 */
export function keyboardOutOfView(_hidden: boolean): ViewProps {
  return {};
}

/** The handler of a text field that is tapped rather than typed in (a select). */
export function fieldTapProps(tap: (() => void) | undefined): object {
  return { onPress: tap };
}

/** A CSS gradient as a view's background image. */
export function gradientBackground(image: string): ViewStyle {
  return { experimental_backgroundImage: image } as ViewStyle;
}

/**
 * A horizontal card slider's paging: phones snap by the card's width alone, the web snaps each
 * card's start with paging on.
 */
export const CARD_SLIDER_PAGING = false;

/** A pager turned by code scrolls smoothly by itself (on phones the turn is animated by hand). */
export const SMOOTH_SCROLL_BY_CODE = false;
