import { useAppNavigation } from '@/core/router/navigation';
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { useAppTheme } from '@/core/theme/app_theme';
import { EsusuContractModel } from '@/features/esusu/models/esusu_models';
import { CompactStat, PagerFooter, StatusBadge } from '@/features/esusu/widgets/esusu_parts';
import { useEsusuPages } from '@/features/esusu/widgets/esusu_pages';
import { ColorUtils } from '@/shared/utils/color_utils';
import { formatMoney } from '@/shared/utils/money';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState } from '@/shared/widgets/shared_widgets';

const pathOf = (page: number) =>
  `esusu-mgt/esusu-contracts/eligible/membership?page=${page}&items_per_page=10`;

/** The groups the customer may join, ten to a page. */
export function EsusuAvailableRotationsScreen() {
  const theme = useAppTheme();
  const list = useEsusuPages(pathOf, EsusuContractModel.fromJson, 'Error loading rotations: ');
  const { refreshing, onRefresh } = usePullToRefresh(() => list.loadPage(list.page));

  let body: React.ReactNode;
  if (list.items.length > 0) {
    body = (
      <FlatList
        data={list.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <EsusuAvailableContractCard contract={item} />}
      />
    );
  } else if (list.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  } else {
    body = <EmptyState message="No available rotations to join." icon="savings" />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Available Rotations" />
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

function EsusuAvailableContractCard({ contract }: { contract: EsusuContractModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const color = ColorUtils.parseHexColor(contract.statusColor);

  const open = () => {
    try {
      void navigation.push(apiPath`/esusu-join/${contract.id}`);
    } catch {
      // A group without an id cannot be joined.
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardTitle}>
          <Text numberOfLines={1} style={theme.text.titleMedium}>
            {contract.productName}
          </Text>
          <Text numberOfLines={1} style={theme.text.bodySmall}>{`Ref: ${contract.reference}`}</Text>
        </View>
        <StatusBadge label={contract.statusLabel} color={color} fill={0.2} border={0.5} />
      </View>
      <View style={styles.stats}>
        <CompactStat label="Total" value={formatMoney(contract.totalContributed, contract.currencySymbol)} />
        <CompactStat label="Progress" value={`${contract.currentCycle}/${contract.numberOfCycles}`} />
        <CompactStat label="Joined" value={String(contract.joinedCount)} />
        <CompactStat label="Available" value={String(contract.availableCount)} />
      </View>
      <Text style={[styles.join, { color: theme.colors.primary }]}>Join Rotation</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: 8 },
  join: { textAlign: 'center', fontWeight: '700', fontSize: 14 },
});
