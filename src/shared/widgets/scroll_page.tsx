import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

export interface ScrollPageProps extends ScrollViewProps {
  /** The bar over the body, usually the page's `PageAppBar`. */
  bar: ReactNode;
}

/** A page in the theme's background: the bar, then the body scrolling under it. */
export function ScrollPage({ bar, style, children, ...scroll }: ScrollPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {bar}
      <ScrollView style={[styles.scroll, style]} {...scroll}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
});
