/*
 * Lists products page by page and lets the user pick one as the base of a new group. The paging
 * hook gets a path builder, a JSON reader and an error prefix, and its result goes whole to the
 * list page, which draws a card per product. Pressing a card opens the join route with that
 * product's id and isCreating=true, so the group itself is not created here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { EsusuProductModel } from '@/features/esusu/models/esusu_models';
import { CompactStat } from '@/features/esusu/widgets/esusu_parts';
import { useEsusuPages } from '@/features/esusu/widgets/esusu_pages';
import { PagedListPage } from '@/features/esusu/widgets/paged_list_page';
import { formatMoney } from '@/shared/utils/money';
import { AppIcon } from '@/shared/widgets/app_icon';

/**
 * The page number goes into the query unchanged: page 3 gives
 * esusu-mgt/esusu-products?page=3&items_per_page=10. Being declared outside the component, the
 * function keeps the same identity across renders.
 */
const pathOf = (page: number) => `esusu-mgt/esusu-products?page=${page}&items_per_page=10`;

/** The products a new group can be started from, ten to a page. */
export function EsusuCreateGroupScreen() {
  const list = useEsusuPages(pathOf, EsusuProductModel.fromJson, 'Error loading products: ');
  return (
    <PagedListPage
      title="Create New Group"
      list={list}
      renderItem={(item) => <EsusuProductCardWithAction product={item} />}
      empty={{ message: 'No products available to create groups.', icon: 'inventory-2' }}
    />
  );
}

/**
 * The whole card is one button. The "Create Group" text has no handler of its own and relies on
 * the surrounding Pressable.
 */
function EsusuProductCardWithAction({ product }: { product: EsusuProductModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();

  const open = () => {
    try {
      // The path is built before push is called, so if apiPath throws, no navigation starts and
      // the press does nothing. Product 13 leads to /esusu-join/13?isCreating=true.
      void navigation.push(apiPath`/esusu-join/${product.id}?isCreating=true`);
    } catch {
      // A product without an id cannot start a group.
    }
  };

  // A missing minimum is displayed as 1, but a minimum of 0 stays 0. The maximum is compared with
  // null, so a limit of 0 reads "0" and not "Unlimited".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.icon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <AppIcon name="savings" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.cardTitle}>
          <Text numberOfLines={1} style={theme.text.titleMedium}>
            {product.name}
          </Text>
          <Text numberOfLines={1} style={theme.text.bodySmall}>
            {product.description}
          </Text>
        </View>
      </View>
      <View style={styles.stats}>
        <CompactStat label="Amount" value={formatMoney(product.contributionAmount, product.currencySymbol)} />
        <CompactStat label="Frequency" value={product.contributionFrequency.toUpperCase()} />
        <CompactStat label="Periods" value={String(product.contributionPeriods)} />
      </View>
      <View style={styles.stats}>
        <CompactStat label="Min Members" value={String(product.minMembers ?? 1)} />
        <CompactStat
          label="Max Members"
          value={product.maxMembers === null ? 'Unlimited' : String(product.maxMembers)}
        />
        <Text style={[styles.create, { color: theme.colors.secondary }]}>Create Group</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  create: { fontWeight: '700', fontSize: 14 },
});
