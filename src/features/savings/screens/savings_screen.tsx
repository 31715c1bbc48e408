/*
 * Shows the savings products and the customer's contracts on two tabs, both filled by one load.
 * The load runs when the page opens, on a pull to refresh, and again after the form reports a
 * created contract. Results are merged into the shared `lists` state, and `body` picks the spinner
 * or the current tab's list from `loading` and `tab`. The cards only format a model, using the
 * text helpers. Work that finishes after an await checks `mounted` before touching the page.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';
import { loadSavingsLists, type SavingsLists } from '@/features/savings/providers/target_saving_provider';
import {
  contractProgress,
  cycleText,
  durationText,
  interestText,
  LOAD_FAILED,
  maturityText,
  productDescriptionText,
  progressText,
} from '@/features/savings/screens/savings_logic';
import { formatMoney } from '@/shared/utils/money';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState, Modern3DCard, showToast, StatusPill } from '@/shared/widgets/shared_widgets';

/**
 * The position is the tab's identity: `body` draws products for 0 and contracts otherwise, so
 * reordering the labels means changing that test too.
 */
const TABS = ['Explore Plans', 'My Savings'] as const;

/** "Target Savings": the organisation's savings products and the customer's own plans. */
export function SavingsScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(false);
  // Both lists start empty, so a first load that fails before delivering anything leaves each tab
  // with its empty message.
  const [lists, setLists] = useState<SavingsLists>({ products: [], contracts: [] });
  const mounted = useMounted();

  // Handles its own failures, so callers can discard the promise without risking an unhandled
  // rejection. The `finally` ends the spinner after success and failure alike.
  const _loadData = async () => {
    setLoading(true);
    try {
      await loadSavingsLists((loaded) => {
        // A delivery may hold just one of the lists. Spreading it over the previous state keeps
        // the other: `{ contracts }` alone leaves the products as they were. The updater form
        // matters because two deliveries may come before the next render.
        if (mounted.current) setLists((previous) => ({ ...previous, ...loaded }));
      });
    } catch {
      // The toast does not undo anything: lists delivered before the failure stay on the page.
      if (mounted.current) showToast(LOAD_FAILED);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  const refresh = usePullToRefresh(_loadData);

  useEffect(() => {
    // The page's own lists are loaded each time it opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the form for one product and waits until it closes. Leaving it without a contract gives
  // undefined, so the strict comparison with true skips the reload, and the page may be gone by
  // then, hence the `mounted` check.
  const _openForm = async (product: TargetSavingProductModel) => {
    const created = await navigation.push<boolean>('/create-saving', product);
    // The new plan belongs under "My Savings" at once.
    if (created === true && mounted.current) void _loadData();
  };

  // Built once and given to whichever list is drawn; the two lists are never on screen together.
  const refreshControl = <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />;

  const body = () => {
    // Comes before the tab test, so during every load, not just the first, the spinner replaces
    // the list on either tab. The tab row lies outside `body` and can still be pressed.
    if (loading) {
      return (
        <View style={styles.centre}>
          <AppSpinner accessibilityLabel="Loading" color={theme.colors.primary} />
        </View>
      );
    }
    // Rows are keyed by position, so items with missing or equal ids cannot clash. That suits
    // these cards, which keep no state of their own; a card that gained some could show it on the
    // wrong row after a reload changes the order.
    if (tab === 0) {
      return (
        <FlatList
          data={lists.products}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <ProductCard product={item} onTap={() => void _openForm(item)} />}
          ListEmptyComponent={<EmptyState message="No savings products available." icon="inbox" />}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={refreshControl}
        />
      );
    }
    return (
      <FlatList
        data={lists.contracts}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <ContractCard contract={item} />}
        ListEmptyComponent={<EmptyState message="No active savings contracts found." icon="savings" />}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Target Savings" />
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: theme.colors.border }]}>
        {TABS.map((label, index) => {
          const selected = index === tab;
          // Colours both the label and the selected tab's indicator. An unselected tab keeps its
          // indicator as a transparent strip, so the row's height does not change when the
          // selection moves.
          const color = selected ? theme.colors.primary : SHADES.muted;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setTab(index)}
              style={styles.tab}
            >
              <Text style={[theme.text.bodyMedium, styles.tabText, { color }]}>{label}</Text>
              <View style={[styles.indicator, { backgroundColor: selected ? color : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      {body()}
    </View>
  );
}

/**
 * Called as a plain function and not used as a component, so it takes the theme as an argument and
 * must not call hooks itself.
 */
function _buildProductStat(
  label: string,
  value: string,
  color: Color,
  theme: ReturnType<typeof useAppTheme>,
) {
  return (
    <View style={styles.stat}>
      <Text style={[theme.text.bodySmall, styles.statLabel]}>{label}</Text>
      <Text style={[styles.statValue, { color, fontFamily: theme.fontFamilyBold }]}>{value}</Text>
    </View>
  );
}

/**
 * The whole card is the press target and the chevron is only a hint. The description is cut to one
 * line, so long texts do not make cards uneven. The three figures share the row's width equally.
 */
function ProductCard({ product, onTap }: { product: TargetSavingProductModel; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Modern3DCard
      onTap={onTap}
      margin={{ bottom: 16 }}
      padding={16}
      borderRadius={20}
      hasGradientBorder={false}
    >
      <View style={styles.productHead}>
        <View style={[styles.star, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
          <AppIcon name="star" size={20} color={theme.colors.secondary} />
        </View>
        <View style={styles.grow}>
          <Text style={[theme.text.bodyLarge, styles.bold]}>{product.name}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.text.bodySmall}>
            {productDescriptionText(product)}
          </Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={theme.colors.muted} />
      </View>
      <View style={styles.stats}>
        {_buildProductStat('Interest', interestText(product), theme.colors.primary, theme)}
        {_buildProductStat('Cycle', cycleText(product), SHADES.oceanBlue, theme)}
        {_buildProductStat('Duration', durationText(product), theme.colors.secondary, theme)}
      </View>
    </Modern3DCard>
  );
}

/**
 * Draws one contract and responds to no press. The amounts are the contract's own values while the
 * progress is limited: with 1500 saved of 1000, the text still shows 1,500 but the bar stops at
 * full.
 */
function ContractCard({ contract }: { contract: TargetSavingContractModel }) {
  const theme = useAppTheme();
  // One value feeds the bar, its accessible value and the text, so they agree: 0.45 gives a width
  // of 45%, a value of 45 and "45.0% Completed". The helper's limits of 0 and 1 keep the width
  // between 0% and 100%.
  const progress = contractProgress(contract);
  // Null when the contract has no end date; the line is then left out, and the progress text stays
  // at the left edge.
  const maturity = maturityText(contract);
  return (
    <View
      role="group"
      accessibilityLabel={contract.productName}
      style={[styles.contract, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={styles.contractHead}>
        <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.bold, styles.grow]}>
          {contract.productName}
        </Text>
        <StatusPill status={contract.status} />
      </View>
      <View style={styles.amounts}>
        <View>
          <Text style={theme.text.bodySmall}>Saved Amount</Text>
          <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>
            {formatMoney(contract.amountSaved, '₦')}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={theme.text.bodySmall}>Target Amount</Text>
          <Text style={theme.text.titleMedium}>{formatMoney(contract.targetAmount, '₦')}</Text>
        </View>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={[styles.track, { backgroundColor: SHADES.track }]}
      >
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
      <View style={styles.contractFoot}>
        <Text style={theme.text.bodySmall}>{progressText(progress)}</Text>
        {maturity !== null ? <Text style={theme.text.bodySmall}>{maturity}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow` on `list` lets the content fill the page even when a list is empty, and does not stop
 * a long one from scrolling. `grow` takes the width left in a row, which pushes the chevron or
 * status pill to the right edge. `track` clips its content to its rounded ends, and `fill` repeats
 * its height and radius, so the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontWeight: '700', marginBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16 },
  productHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  star: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  stats: { flexDirection: 'row', marginTop: 16, gap: 8 },
  stat: { flex: 1 },
  statLabel: { marginBottom: 4 },
  statValue: { fontSize: 14, fontWeight: '800' },
  contract: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 12 },
  contractHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  right: { alignItems: 'flex-end' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 16 },
  fill: { height: 8, borderRadius: 4 },
  contractFoot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 8 },
});
