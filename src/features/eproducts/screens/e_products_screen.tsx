/*
 * Shows a fixed page, an app bar over an empty-state message on the theme's background colour; it
 * takes no props and loads no data, so the theme is all that can change its look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyState } from '@/shared/widgets/shared_widgets';

/** A notice page: the e-products store is not open yet. */
export function EProductsScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="eProducts" />
      <EmptyState icon="shopping-bag" message="eProducts store coming soon!" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
