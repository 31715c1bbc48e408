import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

export interface BarAction {
  label: string;
  icon: MaterialIconName;
  size: number;
  onPress: () => void;
}

/** A list page: the bar with one icon action, what sits under the bar, then the body filling the rest. */
export function ListPage({
  title,
  action,
  header = null,
  body,
  children = null,
}: {
  title: string;
  action: BarAction;
  /** Between the bar and the body: tabs, filter chips or a search field. */
  header?: ReactNode;
  body: ReactNode;
  /** Over the body (a floating button). */
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar
        title={title}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={action.onPress}
            style={styles.barAction}
          >
            <AppIcon name={action.icon} size={action.size} color={theme.colors.text} />
          </Pressable>
        }
      />
      {header}
      <View style={styles.body}>{body}</View>
      {children}
    </View>
  );
}

/** The spinner in the middle of a list page while its first load runs. */
export function ListLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <AppSpinner accessibilityLabel="Loading" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  barAction: {
    padding: 8,
  },
  body: {
    flex: 1,
  },
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
