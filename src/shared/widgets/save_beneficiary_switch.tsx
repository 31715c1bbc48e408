import React from 'react';
import { StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_REGULAR, SHADES, useAppTheme } from '@/core/theme/app_theme';

export interface SaveBeneficiarySwitchProps {
  /** The switch's title and accessible name ("Save Beneficiary" on bills, "Save as Beneficiary" on transfers). */
  title: string;
  /** The grey line under the title: where the beneficiary is kept. */
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** Spacing around the row, where the page sets it. */
  style?: StyleProp<ViewStyle>;
}

/** The switch that keeps the recipient of a payment as a beneficiary once it goes through. */
export function SaveBeneficiarySwitch({
  title,
  subtitle,
  value,
  onChange,
  style,
}: SaveBeneficiarySwitchProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  grow: {
    flex: 1,
  },
  title: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '600',
  },
  subtitle: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    color: SHADES.slate,
  },
});
