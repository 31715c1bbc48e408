/*
 * Shows the bill services an organisation offers as a strip of tabs with one visible panel. The
 * auth store's settings filter a fixed table of rows into the enabled tabs on each render. Two
 * pieces of state, the chosen position and the labels opened so far, decide which panel is visible
 * and which ones stay mounted but hidden. Both are corrected during rendering when the tabs
 * change, before anything is drawn. The receipt presenter reaches the tabs through a context.
 */
import React, { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme } from '@/core/theme/app_theme';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import {
  BILL_TAB_RULES,
  enabledTabRows,
  nextTabIndex,
  type BillTabRule,
} from '@/features/bills/models/bill_logic';
import { _AirtimeTab } from '@/features/bills/widgets/airtime_tab';
import { _BettingTab } from '@/features/bills/widgets/betting_tab';
import { _CableTVTab } from '@/features/bills/widgets/cable_tv_tab';
import { _DataTab } from '@/features/bills/widgets/data_tab';
import { BillReceiptContext, type ReceiptPresenter } from '@/features/bills/widgets/bill_flow';
import { showReceiptSheet } from '@/shared/widgets/receipt/shareable_receipt';
import { _ElectricityTab } from '@/features/bills/widgets/electricity_tab';
import { _SocialMediaTab } from '@/features/bills/widgets/social_media_tab';
import { PURCHASE_MENU, STATUS_MENU } from '@/features/social_media/models/social_media_order';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyState } from '@/shared/widgets/shared_widgets';

/** One tab of the bills screen. */
export interface BillTabEntry {
  /**
   * Must be unique among the tabs: it is also the React key and the entry in the set of opened
   * tabs.
   */
  label: string;
  view: ComponentType;
  /** Kept mounted while another tab shows, so its inputs and lists survive a switch. */
  keepAlive: boolean;
}

type BillTabRow = BillTabRule & Omit<BillTabEntry, 'label'>;

/**
 * Keyed by the exact labels of `BILL_TAB_RULES`. A rule with no entry here would get an undefined
 * view, and React throws when it renders one.
 */
const VIEWS: Record<string, ComponentType> = {
  Airtime: _AirtimeTab,
  Data: _DataTab,
  Electricity: _ElectricityTab,
  'Cable TV': _CableTVTab,
  Betting: _BettingTab,
};

/** Every tab the screen can show, in order; a later tab joins with its row (and its switches). */
export const BILL_TAB_ROWS: BillTabRow[] = [
  ...BILL_TAB_RULES.map((rule) => ({
    ...rule,
    view: VIEWS[rule.label],
    keepAlive: true,
  })),
  // Rebuilt each time it is shown: its inner tabs start anew.
  { label: 'Social Media', switches: [PURCHASE_MENU, STATUS_MENU], view: _SocialMediaTab, keepAlive: false },
];

/** The tabs the organisation's menu switches allow; all of them without settings. */
export function _getEnabledTabs(
  orgSettings: OrgSettingsModel | null,
  rows: readonly BillTabRow[] = BILL_TAB_ROWS,
): BillTabEntry[] {
  // Builds new objects on each call, so entries may be compared by identity only within one
  // render; anything kept longer must be a label or an index.
  return enabledTabRows(orgSettings, rows).map(({ label, view, keepAlive }) => ({ label, view, keepAlive }));
}

export interface BillsScreenProps {
  /** Opens the receipt sheet after an accepted purchase. */
  showReceipt?: ReceiptPresenter | null;
}

/** "Bills & Services": one tab per bill service the organisation offers. */
export function BillsScreen({ showReceipt = showReceiptSheet }: BillsScreenProps) {
  // The default above replaces only undefined. An explicit null stays null and reaches the tabs as
  // "no receipt sheet".
  const theme = useAppTheme();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  const tabs = _getEnabledTabs(orgSettings);
  // `count` is the number of tabs for which `index` was chosen. Starting at 0 makes the first
  // render with tabs take the adjustment below.
  const [position, setPosition] = useState({ count: 0, index: 0 });
  // Labels are kept instead of indexes because an index may point to another tab after the
  // settings change.
  const [visited, setVisited] = useState<ReadonlySet<string>>(new Set());

  let index = position.index;
  // Setting state while rendering makes React run the component again before it draws the
  // children, so a stale position is not shown. The stored count then equals the number of tabs,
  // which ends the repetition. Going from six tabs to five enters here once; swapping one tab for
  // another does not, and the index stays.
  if (position.count !== tabs.length) {
    index = nextTabIndex(position.count, tabs.length, position.index);
    setPosition({ count: tabs.length, index });
  }
  // The clamp keeps the index inside the list. With no tabs it becomes -1, which finds nothing and
  // gives null.
  const current = tabs[Math.min(index, tabs.length - 1)] ?? null;
  // The check stops the repeated render once the label is recorded. A new set is built because
  // React compares state by identity and would ignore a change made in place.
  if (current !== null && !visited.has(current.label)) {
    setVisited(new Set([...visited, current.label]));
  }

  const bar = <PageAppBar title="Bills & Services" />;
  // Must stay below the hooks, which React needs in the same order on every render.
  if (tabs.length === 0) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {bar}
        <View style={styles.empty}>
          <EmptyState message="No bill services available." icon="receipt" />
        </View>
      </View>
    );
  }

  return (
    <BillReceiptContext.Provider value={showReceipt}>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {bar}
        <View style={[styles.strip, { borderBottomColor: theme.colors.border }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
            {tabs.map((tab, i) => {
              const selected = tab === current;
              return (
                <Pressable
                  key={tab.label}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  aria-selected={selected}
                  onPress={() => setPosition({ count: tabs.length, index: i })}
                  style={styles.tab}
                >
                  <Text
                    style={[
                      theme.text.bodyMedium,
                      styles.tabLabel,
                      { color: selected ? theme.colors.primary : theme.colors.muted },
                    ]}
                  >
                    {tab.label}
                  </Text>
                  <View
                    style={[
                      styles.indicator,
                      { backgroundColor: selected ? theme.colors.primary : 'transparent' },
                    ]}
                  />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        {tabs.map((tab) => {
          const shown = tab === current;
          // After opening Airtime and then Betting, Airtime stays mounted but hidden, while Data
          // is not mounted at all because it was never opened. A tab without `keepAlive` is
          // unmounted as soon as another is chosen and loses its state.
          if (!shown && !(tab.keepAlive && visited.has(tab.label))) return null;
          // JSX treats a lower-case name as a built-in element, so the component needs a
          // capitalised variable; the underscore keeps it from shadowing `View`.
          const View_ = tab.view;
          // The key and the element type are the same for a shown and a hidden panel, so switching
          // changes only the style and the tab's state survives.
          return (
            <View
              key={tab.label}
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={!shown}
              style={shown ? styles.body : styles.hidden}
            >
              <View_ />
            </View>
          );
        })}
      </View>
    </BillReceiptContext.Provider>
  );
}

/**
 * `hidden` takes a panel out of the layout without unmounting it, which leaves the full height to
 * the one using `body`.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  empty: {
    flex: 1,
    justifyContent: 'center',
  },
  strip: {
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    paddingTop: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  tabLabel: {
    fontWeight: '700',
    marginBottom: 10,
  },
  indicator: {
    height: 3,
    alignSelf: 'stretch',
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  body: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
});
