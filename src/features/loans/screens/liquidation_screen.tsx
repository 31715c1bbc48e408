/*
 * Shows a fixed page that tells the user to contact support about a liquidation; it sends no
 * request and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';

/** Information about liquidating a loan; the request itself goes through support. */
export function LiquidationScreen() {
  // Supplies the background, text colour and fonts; the icon and the hint take the fixed muted
  // shade from `SHADES` instead.
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Liquidation Request" foregroundColor={theme.colors.text} />
      <View style={styles.body}>
        <AppIcon name="account-balance" size={64} color={SHADES.muted} />
        <Text style={[theme.text.titleLarge, styles.title]}>Liquidation Request</Text>
        <Text style={[styles.text, { fontFamily: theme.fontFamily }]}>
          Contact support to initiate a liquidation request.
        </Text>
      </View>
    </View>
  );
}

/**
 * `body` fills the space left under the app bar, so its content is centred in that area, not in
 * the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, color: SHADES.muted, fontSize: 14, textAlign: 'center' },
});
