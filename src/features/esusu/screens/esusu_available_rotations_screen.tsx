/*
 * Shows the groups open to the customer as a paged list of cards and leads from a card to its join
 * page. `useEsusuPages` gets a path builder and a model reader and returns the list state, which
 * `PagedListPage` renders through the card component below. The cards hold no state of their own:
 * they format the model they are given and navigate when tapped.
 */
import { useAppNavigation } from '@/core/router/navigation';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { useAppTheme } from '@/core/theme/app_theme';
import { ColorUtils } from '@/core/theme/color_text';
import { EsusuContractModel } from '@/features/esusu/models/esusu_models';
import { CompactStat } from '@/features/esusu/widgets/esusu_parts';
import { useEsusuPages } from '@/features/esusu/widgets/esusu_pages';
import { PagedListPage } from '@/features/esusu/widgets/paged_list_page';
import { formatMoney } from '@/shared/utils/money';
import { StatusBadge } from '@/shared/widgets/status_badge';

/**
 * Declared outside the component, so the hook receives the same function on every render. Page 2
 * asks for `page=2&items_per_page=10`.
 */
const pathOf = (page: number) =>
  `esusu-mgt/esusu-contracts/eligible/membership?page=${page}&items_per_page=10`;

/** The groups the customer may join, ten to a page. */
export function EsusuAvailableRotationsScreen() {
  const list = useEsusuPages(pathOf, EsusuContractModel.fromJson, 'Error loading rotations: ');
  return (
    <PagedListPage
      title="Available Rotations"
      list={list}
      renderItem={(item) => <EsusuAvailableContractCard contract={item} />}
      empty={{ message: 'No available rotations to join.', icon: 'savings' }}
    />
  );
}

function EsusuAvailableContractCard({ contract }: { contract: EsusuContractModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const color = ColorUtils.parseHexColor(contract.statusColor);

  const open = () => {
    try {
      // `apiPath` throws while the argument is being built, so for an unusable id `push` is never
      // called and the tap does nothing. The navigation itself is not awaited.
      void navigation.push(apiPath`/esusu-join/${contract.id}`);
    } catch {
      // A group without an id cannot be joined.
    }
  };

  // The whole card is one button; the "Join Rotation" text at its foot has no handler of its own
  // and relies on this one.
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
        <StatusBadge
          label={contract.statusLabel}
          color={color}
          fill={0.2}
          border={0.5}
          style={styles.badge}
        />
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

/**
 * In `cardTitle`, `flex: 1` with `minWidth: 0` lets the title column shrink below its text width,
 * so a long name is cut to one line instead of pushing the status badge out of the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, minWidth: 0 },
  badge: { alignSelf: 'flex-start' },
  stats: { flexDirection: 'row', gap: 8 },
  join: { textAlign: 'center', fontWeight: '700', fontSize: 14 },
});
