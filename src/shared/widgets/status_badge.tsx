import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { withOpacity, type Color } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';

export interface StatusBadgeProps {
  label: string;
  /**
   * The status colour. The label is drawn in it, or in the nearest shade of it that reads on the
   * fill; the fill is the colour itself at `fill`.
   */
  color: Color;
  /** The fill's opacity. */
  fill?: number;
  /** What the fill is laid over, for its contrast: white when not given. */
  surface?: Color;
  /** A fixed pair in place of the tint: the label in `color` on this fill, as given. */
  background?: Color;
  /** A border of the status colour at this opacity; none when not given. */
  border?: number | null;
  /** The label in capitals. */
  upperCase?: boolean;
  /** The label opaque where the status colour is translucent. */
  solidLabel?: boolean;
  /** The pill's own shape where a page sets it (radius, padding, alignment). */
  style?: StyleProp<ViewStyle>;
  /** The label's type where a page sets it (size, weight, spacing, family). */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A status word on a faint fill of its colour, as list rows and detail pages show a status. */
export function StatusBadge({
  label,
  color,
  fill = 0.1,
  surface,
  background,
  border = null,
  upperCase = false,
  solidLabel = false,
  style,
  textStyle,
  testID,
}: StatusBadgeProps) {
  const pair =
    background !== undefined ? { foreground: color, background } : readableTint(color, fill, surface);
  const text = solidLabel ? withOpacity(pair.foreground, 1) : pair.foreground;
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        border !== null ? { borderWidth: 1, borderColor: withOpacity(color, border) } : null,
        style,
        { backgroundColor: pair.background },
      ]}
    >
      <Text style={[styles.label, textStyle, { color: text }]}>
        {upperCase ? label.toUpperCase() : label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: {
    fontSize: 10,
    fontWeight: '800',
  },
});
