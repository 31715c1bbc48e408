/*
 * Shows the customer's enrolled groups below two buttons that lead to joining or creating one. The
 * screen itself draws the frame and handles navigation, while the list part watches the cached
 * contracts query and picks a spinner, a message or the cards from its state. Pulling down
 * invalidates that same query, and the new answer reaches the cards through the watcher, with no
 * copy kept here. A tapped card opens the details page by the contract's id.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { type Color } from '@/core/theme/color';
import { StatusColorUtils } from '@/core/theme/color_text';
import type { EsusuContractModel } from '@/features/esusu/models/esusu_models';
import { esusuContractsProvider } from '@/features/esusu/providers/esusu_provider';
import { progressFill } from '@/features/esusu/screens/esusu_management_logic';
import { CompactStat, ThinProgress } from '@/features/esusu/widgets/esusu_parts';
import { formatMoney } from '@/shared/utils/money';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

/** The groups the customer is in, with the ways to join or start one. */
export function EsusuCenterScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();

  // Joining starts from the groups that can be joined, creating from the group form; neither
  // handler waits for the navigation.
  const _showEligibleContracts = () => void navigation.push('/esusu-available-rotations');
  const _showAvailableProducts = () => void navigation.push('/esusu-create-group');

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Rotational Ajo Saving" />
      <View style={styles.actions}>
        {_actionButton('Join Rotation', 'group-add', theme.colors.primary, _showEligibleContracts)}
        {_actionButton('Create Group', 'add', theme.colors.secondary, _showAvailableProducts)}
      </View>
      <View style={styles.body}>
        <ContractsView />
      </View>
    </View>
  );
}

/**
 * Called as a plain function and not rendered as a component, so a hook used in here would belong
 * to `EsusuCenterScreen` and its hook order.
 */
function _actionButton(label: string, icon: 'group-add' | 'add', color: Color, onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
    >
      <AppIcon name={icon} size={20} color={SHADES.white} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The list part, by the state of the enrolled contracts. */
function ContractsView() {
  const theme = useAppTheme();
  // Read through the hook so that the placeholder below is sized again when the window changes,
  // for example on rotation.
  const { height } = useWindowDimensions();
  const contracts = useQuery(esusuContractsProvider);
  // The pull only marks the contracts query for a new fetch; `useQuery` above delivers the result.
  const { refreshing, onRefresh } = usePullToRefresh(() => invalidate(esusuContractsProvider));
  // Built once and used by both the message view and the list, so pulling down works the same in
  // either state.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  // Pending means that there is no result yet. During a later refetch the status stays as it was,
  // so the cards remain on screen instead of giving way to the spinner.
  if (contracts.status === 'pending') {
    return (
      <View style={styles.center}>
        <AppSpinner color={theme.colors.primary} />
      </View>
    );
  }
  // The order matters: `data` is certain to exist only once pending and error are ruled out, so
  // its length must be read last.
  if (contracts.status === 'error' || contracts.data.length === 0) {
    // A message has nothing to scroll, but a pull to refresh needs a scrolling parent. The message
    // is centred in 40% of the window height, so 320 in a window 800 high.
    return (
      <ScrollView refreshControl={refresh} alwaysBounceVertical>
        <View style={[styles.center, { height: height * 0.4 }]}>
          {contracts.status === 'error' ? (
            <EmptyState message={String(contracts.error)} icon="error" />
          ) : (
            <EmptyState message="You have no active rotational Ajo saving rotations." icon="savings" />
          )}
        </View>
      </ScrollView>
    );
  }
  // The index is part of the key because the ids may be empty or repeated: two items with id '1'
  // get '1-0' and '1-1' and stay distinct.
  return (
    <FlatList
      data={contracts.data}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      refreshControl={refresh}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <EsusuContractCard contract={item} />}
    />
  );
}

function EsusuContractCard({ contract }: { contract: EsusuContractModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const color = StatusColorUtils.ffPrefixed(contract.statusColor);
  // Guards the division: with no cycles the ratio is 0 instead of NaN or Infinity. Cycle 3 of 12
  // gives 0.25, shown as 25%; 1 of 3 is rounded to 33%. This ratio feeds the percentage text only;
  // the bar takes its fill from `progressFill`, so a change to the calculation has to consider
  // both.
  const ratio = contract.numberOfCycles < 1 ? 0 : contract.currentCycle / contract.numberOfCycles;

  const open = () => {
    try {
      // The path is built before `push` runs, so an unusable id throws here and no navigation
      // starts.
      void navigation.push(apiPath`/esusu-details/${contract.id}`);
    } catch {
      // A contract without an id has no page to open.
    }
  };

  // The whole card is the button. The "Manage" badge is given no handler, so a tap on it counts as
  // a tap on the card.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={styles.cardTop}>
        <Text numberOfLines={1} style={[theme.text.titleMedium, styles.cardTitle]}>
          {contract.productName}
        </Text>
        <StatusBadge label={contract.statusLabel} color={color} border={0.3} upperCase style={styles.badge} />
      </View>
      <View style={styles.stats}>
        <CompactStat label="Amt" value={formatMoney(contract.totalContributed, contract.currencySymbol)} />
        <CompactStat label="Cycle" value={`${contract.currentCycle}/${contract.numberOfCycles}`} />
        <CompactStat label="Joined" value={String(contract.joinedCount)} />
        <CompactStat label="Available" value={String(contract.availableCount)} />
      </View>
      <View style={styles.progressRow}>
        <Text style={theme.text.bodySmall}>Progress</Text>
        <ThinProgress
          fill={progressFill(contract.currentCycle, contract.numberOfCycles)}
          color={theme.colors.primary}
          track={theme.colors.border}
        />
        <Text style={[theme.text.bodySmall, styles.percent]}>{`${(ratio * 100).toFixed(0)}%`}</Text>
        <StatusBadge label="Manage" color={theme.colors.primary} textStyle={styles.manageText} />
      </View>
    </Pressable>
  );
}

/**
 * `body` takes the height left under the buttons, which gives the list a bounded area to scroll
 * in. `cardTitle` takes the width left beside the badge, so a long product name is shortened and
 * the badge stays whole. The two action buttons share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    height: 48,
  },
  actionLabel: { color: SHADES.white, fontWeight: '700', fontSize: 14 },
  body: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1 },
  badge: { alignSelf: 'flex-start' },
  stats: { flexDirection: 'row', gap: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percent: { fontWeight: '700' },
  manageText: { fontSize: 11, fontWeight: '700' },
});
