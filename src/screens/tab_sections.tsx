import React, { type ReactNode } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isPathSegmentError } from '@/core/api/api_path';
import type { AppNavigator } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';

// The tab roots show lists of unknown length: each list is a section of one virtualised list,
// with the page's cards above it as the list's header.

/** One row of a section: its key and what it shows. */
export interface TabRow {
  key: string;
  render: () => ReactNode;
}

export interface TabSection {
  key: string;
  /** Shown above the section's rows (its title, with any action). */
  header?: ReactNode;
  data: TabRow[];
}

/** The rows of a list by its query state: one placeholder, failure or empty row, else one per entry. */
export function stateRows<T>(
  query: { status: 'pending' | 'error' | 'success'; data?: T[] },
  rows: {
    pending: () => ReactNode;
    error: () => ReactNode;
    empty: () => ReactNode;
    entry: (entry: T, index: number) => TabRow;
  },
): TabRow[] {
  if (query.status === 'pending') return [{ key: 'pending', render: rows.pending }];
  if (query.status === 'error') return [{ key: 'error', render: rows.error }];
  const entries = query.data ?? [];
  if (entries.length === 0) return [{ key: 'empty', render: rows.empty }];
  return entries.map(rows.entry);
}

/**
 * Pushes a location built with the path builder; a value that cannot stand as a path segment
 * (empty, "." or "..") leads nowhere.
 */
export function pushBuilt(navigation: AppNavigator, build: () => string): void {
  let location: string;
  try {
    location = build();
  } catch (e) {
    if (isPathSegmentError(e)) return;
    throw e;
  }
  void navigation.push(location);
}

export interface TabSectionPageProps {
  bar: ReactNode;
  header?: ReactNode;
  sections: TabSection[];
  footer?: ReactNode;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A tab root in the theme's background: the bar, then the cards and sections scrolling under it. */
export function TabSectionPage({
  bar,
  header,
  sections,
  footer,
  refreshControl,
  contentContainerStyle,
}: TabSectionPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {bar}
      <SectionList<TabRow, TabSection>
        style={styles.list}
        sections={sections}
        keyExtractor={(row, index) => `${row.key}-${index}`}
        renderItem={({ item }) => <>{item.render()}</>}
        renderSectionHeader={({ section }) => <>{section.header ?? null}</>}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header ? <>{header}</> : null}
        ListFooterComponent={footer ? <>{footer}</> : null}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={contentContainerStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
