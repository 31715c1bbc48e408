import { Platform, type TextStyle } from 'react-native';

/** Browsers draw their own focus ring around inputs; the fields draw their focus themselves. */
export const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
