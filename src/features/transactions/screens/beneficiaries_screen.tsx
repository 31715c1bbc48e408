/*
 * Draws the saved beneficiaries as one list under a row of type tabs. A single query supplies the
 * whole list, and the selected tab only changes the filter applied to it on this screen. The
 * query's status picks one of three bodies: a loading view, an error text or the filtered rows.
 * Pulling down on the error text or the rows invalidates that same query. The header action and
 * the floating button open the same sheet.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { darken, withOpacity } from '@/core/theme/color';
import { beneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { AddBeneficiarySheet } from '@/features/transactions/widgets/add_beneficiary_sheet';
import {
  BENEFICIARY_TABS,
  beneficiariesForTab,
  beneficiaryLook,
  rowSubtitle,
  typeChipText,
} from '@/features/transactions/widgets/beneficiary_logic';
import type { BeneficiaryModel } from '@/shared/models/beneficiary_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet } from '@/shared/widgets/app_sheet';
import { ListLoading, ListPage } from '@/shared/widgets/list_page';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState, Modern3DCard } from '@/shared/widgets/shared_widgets';
import { TabBar } from '@/shared/widgets/tab_bar';

/**
 * Keeps the order of BENEFICIARY_TABS, because the index the tab bar reports for a label is used
 * to look up the filter in that array.
 */
const _TAB_LABELS = BENEFICIARY_TABS.map((t) => t.label);

/** The customer's saved beneficiaries in twelve type tabs, with the sheet that adds one. */
export function BeneficiariesScreen() {
  const theme = useAppTheme();
  // Every opening starts on "All".
  const [tab, setTab] = useState(0);
  const beneficiaries = useQuery(beneficiariesProvider);
  const pull = usePullToRefresh(() => invalidate(beneficiariesProvider));
  // Built before the branches because both the error body and the list attach it.
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
  // An index with no tab behind it falls back to showing everything instead of throwing.
  const filter = BENEFICIARY_TABS[tab]?.filter ?? 'all';

  let body: React.ReactElement;
  // Pending means that no data has arrived yet. A refetch with a list already on hand leaves this
  // status alone, so a pull keeps the rows visible rather than swapping them for the loading view.
  if (beneficiaries.status === 'pending') {
    body = <ListLoading />;
  } else if (beneficiaries.status === 'error') {
    // Inside the pull-to-refresh: the list is kept until sign-out, so a pull is the way back.
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
        <Text style={[theme.text.bodyLarge, styles.centredText]}>
          {`Failed to load beneficiaries\n${String(beneficiaries.error)}`}
        </Text>
      </ScrollView>
    );
  } else {
    // Only the success status is left here, which is what lets the data be passed on without a
    // check for undefined.
    body = _buildList(beneficiaries.data, filter, theme, refreshControl);
  }

  // The floating button is a child of the page, not of the body, so it stays available while the
  // list loads or has failed.
  return (
    <ListPage
      title="Beneficiaries"
      action={{ label: 'Add beneficiary', icon: 'add-circle-outline', size: 26, onPress: _showAddSheet }}
      header={<TabBar tabs={_TAB_LABELS} selected={tab} onSelected={setTab} scrollable />}
      body={body}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add New"
        onPress={_showAddSheet}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
      >
        <AppIcon name="add" size={22} color={theme.colors.onPrimary} />
        <Text style={[styles.fabLabel, { color: theme.colors.onPrimary, fontFamily: theme.fontFamilyBold }]}>
          Add New
        </Text>
      </Pressable>
    </ListPage>
  );
}

/**
 * A plain function called during render, not a component: it uses no hooks and takes the theme and
 * refresh control from its caller.
 */
function _buildList(
  beneficiaries: readonly BeneficiaryModel[],
  filter: string,
  theme: AppTheme,
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>,
) {
  const shown = beneficiariesForTab(beneficiaries, filter);
  // Keying the list by filter makes React mount a new one for each tab, so a scroll position does
  // not carry over. Row keys add the index, so records sharing an id stay distinct: id 7 at
  // positions 0 and 3 gives "7-0" and "7-3".
  return (
    <FlatList
      key={filter}
      data={shown}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => <_BeneficiaryRow beneficiary={item} theme={theme} />}
      ListEmptyComponent={
        <EmptyState
          icon="group-off"
          title="No Beneficiaries"
          message="You have no saved beneficiaries in this category."
        />
      }
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

function _BeneficiaryRow({ beneficiary, theme }: { beneficiary: BeneficiaryModel; theme: AppTheme }) {
  const look = beneficiaryLook(beneficiary);
  // The look holds either the word "secondary", which only the theme can resolve, or a colour that
  // is used as it stands.
  const color = look.color === 'secondary' ? theme.colors.secondary : look.color;
  const subtitle = rowSubtitle(beneficiary);
  const chip = typeChipText(beneficiary.beneficiaryType);
  // The group label joins name, subtitle and chip, so the full text is still available when the
  // single-line texts are cut short.
  return (
    <View role="group" accessibilityLabel={`${beneficiary.displayName}, ${subtitle}, ${chip}`}>
      <Modern3DCard margin={{ bottom: 12 }} padding={16} borderRadius={18}>
        <View style={styles.row}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.1) }]}>
            <AppIcon name={look.icon} size={22} color={color} />
          </View>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.name]}>
              {beneficiary.displayName}
            </Text>
            <Text numberOfLines={1} style={theme.text.bodySmall}>
              {subtitle}
            </Text>
          </View>
          {/* The chip's small text a shade deeper than its tint, so that it stays readable. */}
          <Text
            style={[styles.chip, { color: darken(color, 0.2), backgroundColor: withOpacity(color, 0.1) }]}
          >
            {chip}
          </Text>
        </View>
      </Modern3DCard>
    </View>
  );
}

/**
 * Needs nothing from the screen's state, so it lives outside the component and both buttons share
 * it. The sheet's result is not awaited.
 */
function _showAddSheet(): void {
  void openSheet(() => <AddBeneficiarySheet />);
}

/**
 * The list's bottom padding of 96 overrides its general 16 to clear the floating button, which
 * reaches about 74 from the bottom: 24 offset, 28 vertical padding and a 22 icon. The growing
 * content containers let the error text centre itself in the full height.
 */
const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  centredText: {
    textAlign: 'center',
  },
  list: {
    flexGrow: 1,
    padding: 16,
    paddingBottom: 96,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  name: {
    fontWeight: '700',
  },
  chip: {
    fontSize: 10,
    fontWeight: '700',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  fabLabel: {
    fontSize: 15,
  },
});
