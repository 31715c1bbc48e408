import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHADES, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import type { StatusTone } from '@/features/loans/screens/repayment_logic';

// Small pieces the loan screens share: the tinted chip and the fixed accent colours.

export const GREY: Color = SHADES.muted;
export const RED_ACCENT: Color = SHADES.danger;
export const BLUE_ACCENT: Color = SHADES.info;
export const GREEN_ACCENT: Color = '#00c853ff';
export const ORANGE_ACCENT: Color = '#ff9100ff';
export const NEAR_BLACK: Color = '#212121ff';

export function toneColor(tone: StatusTone, theme: AppTheme): Color {
  switch (tone) {
    case 'primary':
      return theme.colors.primary;
    case 'secondary':
      return theme.colors.secondary;
    case 'danger':
      return RED_ACCENT;
    case 'blue':
      return BLUE_ACCENT;
    default:
      return GREY;
  }
}

/**
 * A pill with the label upper-cased in `color`, on the colour's red, green and blue at 10 % and a
 * border at 30 % (the colour's own alpha stays only in the text).
 */
export function TintedChip({
  label,
  color,
  fontFamily,
}: {
  label: string;
  color: Color;
  fontFamily: string;
}) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Text style={[styles.chipText, { color, fontFamily }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
});
