import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconProps {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * What the icon says on its own, where no text or control name beside it does; it is then
   * announced as an image. None: the icon is decorative and hidden from screen readers.
   */
  accessibilityLabel?: string;
}

export interface AppIconProps extends IconProps {
  name: MaterialIconName;
}

export interface AppCommunityIconProps extends IconProps {
  name: CommunityIconName;
}

/**
 * The accessibility props of an icon: a labelled one is an image with that name; any other is
 * hidden (its glyph is no text to read, and inside a named control it would only blur the name).
 */
function iconA11yProps(accessibilityLabel: string | undefined) {
  if (accessibilityLabel?.trim()) return { accessibilityRole: 'image' as const, accessibilityLabel };
  return {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
}

/** A Material icon; decorative unless it is given a label. */
export function AppIcon({ accessibilityLabel, ...props }: AppIconProps) {
  return <MaterialIcons {...props} {...iconA11yProps(accessibilityLabel)} />;
}

/** A Material Community icon; decorative unless it is given a label. */
export function AppCommunityIcon({ accessibilityLabel, ...props }: AppCommunityIconProps) {
  return <MaterialCommunityIcons {...props} {...iconA11yProps(accessibilityLabel)} />;
}

/** Loads the icon fonts (tests draw icons at once with them loaded). */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
