import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

/** The page of a branch whose screen is not part of the app yet. */
export function PendingPage() {
  const theme = useAppTheme();
  return <View style={[styles.page, { backgroundColor: theme.colors.background }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
