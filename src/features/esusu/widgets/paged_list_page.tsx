/*
 * Lays out one screen around a paged list that the caller owns: a title bar, a body and a page
 * switcher. The body is chosen from the list's items and loading flag, while pulling down and the
 * switcher both go through the list's `loadPage`. The new result then arrives through the `list`
 * prop.
 */
import React, { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import type { PagedList } from '@/features/esusu/widgets/esusu_pages';
import { PagerFooter } from '@/features/esusu/widgets/esusu_parts';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState, type EmptyStateProps } from '@/shared/widgets/shared_widgets';

export interface PagedListPageProps<T extends { id: string }> {
  title: string;
  list: PagedList<T>;
  renderItem: (item: T) => ReactElement;
  /** Shown when the page holds nothing once it has loaded. */
  empty: Pick<EmptyStateProps, 'message' | 'icon'>;
}

/** A page of a paged list: the cards (pull to reload the page), a spinner or the empty note, then the pager. */
export function PagedListPage<T extends { id: string }>({
  title,
  list,
  renderItem,
  empty,
}: PagedListPageProps<T>) {
  const theme = useAppTheme();
  // Reloads the page currently shown, not the first one.
  const { refreshing, onRefresh } = usePullToRefresh(() => list.loadPage(list.page));

  let body: React.ReactNode;
  // Items are tested before the loading flag, so the old cards stay visible while another page or
  // a refresh is loading. The spinner is left for loading with nothing to show.
  if (list.items.length > 0) {
    body = (
      <FlatList
        data={list.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => renderItem(item)}
      />
    );
  } else if (list.loading) {
    body = (
      <View style={styles.center}>
        <AppSpinner color={theme.colors.primary} />
      </View>
    );
  } else {
    // Also reached when the first load fails, since the list is then empty and no longer loading.
    body = <EmptyState message={empty.message} icon={empty.icon} />;
  }

  // The pager sits outside the body, so it remains available when a page turns out empty.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={title} />
      <View style={styles.body}>{body}</View>
      <PagerFooter
        page={list.page}
        lastPage={list.lastPage}
        onPrevious={() => void list.loadPage(list.page - 1)}
        onNext={() => void list.loadPage(list.page + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
});
