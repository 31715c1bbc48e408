import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SHADES, useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { StatusColorUtils } from '@/core/theme/color_text';
import type { StatusTone } from '@/features/loans/screens/repayment_logic';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { ErrorBox } from '@/shared/widgets/error_box';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { StatusBadge } from '@/shared/widgets/status_badge';

// Small pieces the loan screens share: the tinted chip, the status badge, the red message box,
// the loading spinner and the page for a missing product.

export function toneColor(tone: StatusTone, theme: AppTheme): Color {
  switch (tone) {
    case 'primary':
      return theme.colors.primary;
    case 'secondary':
      return theme.colors.secondary;
    case 'danger':
      return SHADES.danger;
    case 'blue':
      return SHADES.info;
    default:
      return SHADES.muted;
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
    <StatusBadge
      label={label}
      color={color}
      border={0.3}
      upperCase
      style={styles.chip}
      textStyle={[styles.chipText, { fontFamily }]}
    />
  );
}

/** The chip for a status the platform colours itself (a hex text, "#" or not). */
export function LoanStatusBadge({ label, color, theme }: { label: string; color: string; theme: AppTheme }) {
  return (
    <TintedChip label={label} color={StatusColorUtils.ffPrefixed(color)} fontFamily={theme.fontFamily} />
  );
}

/** The message in red on a light red box; nothing when the message is empty. */
export function LoanErrorBox({ message, style }: { message: string; style?: StyleProp<ViewStyle> }) {
  return (
    <ErrorBox
      text={message}
      color={SHADES.danger}
      background={withOpacity(SHADES.danger, 0.1)}
      style={style}
      textStyle={styles.errorText}
    />
  );
}

/** The spinner in the middle of a page that is still loading. */
export function LoadingCenter() {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <AppSpinner color={theme.colors.primary} />
    </View>
  );
}

/** The whole page when the loan product it was opened with is empty. */
export function InvalidProductPage({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={title} />
      <View style={styles.center}>
        <Text style={theme.text.bodyLarge}>Invalid Loan Product</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 13 },
  chip: { alignSelf: 'flex-start' },
  chipText: { letterSpacing: 0.8 },
});
