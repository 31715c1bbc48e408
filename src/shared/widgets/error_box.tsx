import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SHADES, useAppTheme } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';

export interface ErrorBoxProps {
  /** The message; nothing is drawn while it is empty. */
  text: string;
  /** The red of the text, the icon and (unless given) the border: the theme's danger red when not given. */
  color?: Color;
  /** The box's fill: the light red tint when not given. */
  background?: Color;
  /** A one-point border in this colour; none when not given. */
  border?: Color | null;
  /** The error icon before the text, at this size; none when not given. */
  iconSize?: number | null;
  /** Spacing where the page sets its own (margins, padding, the gap after the icon). */
  style?: StyleProp<ViewStyle>;
  /** The text's type where the page sets its own (size, weight); the body type otherwise. */
  textStyle?: StyleProp<TextStyle>;
}

/** A failure in red in a light red box, announced as an alert; each form sets its own shades and spacing. */
export function ErrorBox({
  text,
  color,
  background = SHADES.dangerTint,
  border = null,
  iconSize = null,
  style,
  textStyle,
}: ErrorBoxProps) {
  const theme = useAppTheme();
  if (text === '') return null;
  const red = color ?? theme.colors.danger;
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[
        styles.box,
        iconSize !== null ? styles.withIcon : null,
        border !== null ? { borderWidth: 1, borderColor: border } : null,
        style,
        { backgroundColor: background },
      ]}
    >
      {iconSize !== null ? <AppIcon name="error-outline" size={iconSize} color={red} /> : null}
      <Text
        style={[theme.text.bodyMedium, iconSize !== null ? styles.grow : null, textStyle, { color: red }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    padding: 12,
  },
  withIcon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  grow: {
    flex: 1,
  },
});
