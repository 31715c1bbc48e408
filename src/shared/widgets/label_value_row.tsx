import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_REGULAR, SHADES, useAppTheme } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** A Material icon before the label, in `iconColor` (the primary colour when not given). */
  icon?: MaterialIconName | null;
  iconSize?: number;
  iconColor?: Color;
  /** What follows the value (a copy button). */
  trailing?: ReactNode;
  /** The row named "label: value" for assistive technology (a label's own trailing colon once); no name otherwise. */
  named?: boolean;
  /** The row read as one element. */
  accessible?: boolean;
  /** The row's layout in place of the default (label and value apart, centred). */
  style?: StyleProp<ViewStyle>;
  /** The label's type in place of the default (body text in grey). */
  labelStyle?: StyleProp<TextStyle>;
  /** The value's type in place of the default (body text in bold). */
  valueStyle?: StyleProp<TextStyle>;
  labelLines?: number;
  valueLines?: number;
}

/** A label at the left and its value at the right. */
export function LabelValueRow({
  label,
  value,
  icon = null,
  iconSize = 20,
  iconColor,
  trailing = null,
  named = false,
  accessible,
  style,
  labelStyle,
  valueStyle,
  labelLines,
  valueLines,
}: LabelValueRowProps) {
  const theme = useAppTheme();
  return (
    <View
      accessible={accessible}
      accessibilityLabel={named ? `${label.replace(/:$/, '')}: ${value}` : undefined}
      style={[styles.row, style ?? styles.apart]}
    >
      {icon !== null ? (
        <AppIcon name={icon} size={iconSize} color={iconColor ?? theme.colors.primary} />
      ) : null}
      <Text
        numberOfLines={labelLines}
        style={labelStyle ?? [theme.text.bodyMedium, { color: theme.colors.muted }]}
      >
        {label}
      </Text>
      <Text numberOfLines={valueLines} style={valueStyle ?? [theme.text.bodyMedium, styles.bold]}>
        {value}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * A line of a summary card: the label in grey at the left, the value in bold at the right, wrapping
 * in the remaining width; read as one element named "label: value". `heavy` sets the value in
 * heavier type (a total), `valueColor` colours it.
 */
export function SummaryRow({
  label,
  value,
  heavy = false,
  valueColor,
}: {
  label: string;
  value: string;
  heavy?: boolean;
  valueColor?: Color;
}) {
  const theme = useAppTheme();
  return (
    <LabelValueRow
      label={label}
      value={value}
      accessible
      named
      style={styles.summaryRow}
      valueStyle={[
        theme.text.bodyMedium,
        styles.summaryValue,
        heavy ? styles.heavy : null,
        valueColor !== undefined ? { color: valueColor } : null,
      ]}
    />
  );
}

/**
 * A transaction's detail row: the label in grey at the left, the value right-aligned in the
 * remaining width, wrapping; `valueWeight` is bold on the detail page, semi-bold on the receipt.
 */
export function DetailRow({
  label,
  value,
  valueWeight = 'bold',
}: {
  label: string;
  value: string;
  valueWeight?: 'bold' | 'semiBold';
}) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      style={styles.detailRow}
      labelStyle={styles.detailLabel}
      valueStyle={[styles.detailValue, valueWeight === 'bold' ? styles.bold : styles.semiBold]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  apart: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  bold: {
    fontWeight: '700',
  },
  heavy: {
    fontWeight: '800',
  },
  summaryRow: {
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  summaryValue: {
    fontWeight: '700',
    flexShrink: 1,
    textAlign: 'right',
  },
  semiBold: {
    fontWeight: '600',
  },
  detailRow: {
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 8,
  },
  detailLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: SHADES.muted,
  },
  detailValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: SHADES.ink,
  },
});
