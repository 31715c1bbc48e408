/*
 * Shows a customer's savings from two independent queries, contracts and products. The contracts
 * feed both the total card and the list of running groups, while the products feed only the list
 * on offer, so one query can fail or lag without holding back the other's part. Each part turns
 * its query's status into a placeholder, an error, an empty text or rows, and TabSectionPage lays
 * them out. Taps leave through the navigator, with locations that contain an id built only at that
 * moment.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import type { EsusuContractModel, EsusuProductModel } from '@/features/esusu/models/esusu_models';
import { esusuContractsProvider, esusuProductsProvider } from '@/features/esusu/providers/esusu_provider';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import {
  IconItemCard,
  LabelChip,
  SectionEmpty,
  SectionError,
  SectionPlaceholder,
  SectionTitle,
} from '@/shared/widgets/section_parts';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { pushBuilt, stateRows, TabSectionPage, type TabSection } from '@/screens/tab_sections';
import { formatMoney, formatMoneyParts } from '@/shared/utils/money';

/** The sum of every contract's contributions, behind the first contract's symbol ("₦" for none). */
export function ajoTotal(contracts: readonly EsusuContractModel[]): { whole: string; cents: string } {
  // Every contract counts here, running or not: an active 100.25 and a completed 50.35 give 150.6.
  // The starting 0 keeps an empty list from throwing in reduce and makes its total 0.
  const sum = contracts.reduce((total, contract) => total + contract.totalContributed, 0);
  // The symbol is only a label and nothing is converted: $10.5 followed by ₦1000 reads as "$1,010"
  // and ".50". The amount comes back in two pieces because the card draws the cents smaller.
  return formatMoneyParts(sum, contracts[0]?.currencySymbol ?? '₦');
}

/** The groups that are running, in list order. */
export function activeGroups(contracts: readonly EsusuContractModel[]): EsusuContractModel[] {
  // Gives a new array and leaves the query's cached list as it is, which matters because the total
  // is summed from that same list.
  return contracts.filter((contract) => contract.isActive);
}

/** The root of the "/ajo" tab: the customer's total, the running groups and the products on offer. */
export function AjoScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Read once here and handed to both the card and the first section, so the two always show the
  // same state of the same data.
  const contracts = useQuery(esusuContractsProvider);
  const products = useQuery(esusuProductsProvider);

  // Completes at once; the sections follow the providers as they deliver.
  const onRefresh = () => {
    // Both queries have to be named: this one renews the total and the running groups, the next
    // one the products.
    void invalidate(esusuContractsProvider);
    void invalidate(esusuProductsProvider);
  };

  return (
    <TabSectionPage
      bar={<PageAppBar title="Ajo & Savings" hideBack />}
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      header={_buildTotalAjoCard(contracts, theme, navigation)}
      sections={[
        _buildActiveGroups(contracts, theme, navigation),
        _buildAvailableGroups(products, theme, navigation),
      ]}
    />
  );
}

function _buildTotalAjoCard(
  contracts: UseQueryResult<EsusuContractModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
) {
  // Pending means there is no data yet, so a later background refetch leaves the total in place
  // instead of bringing the placeholder back.
  if (contracts.status === 'pending') return <SectionPlaceholder height={180} />;
  // These two early returns also narrow the type, so data is known to be present below. A failed
  // refetch sets the error status as well, and the message then takes the place of a total shown
  // before.
  if (contracts.status === 'error') return <SectionError message="Failed to load ajo balance" />;
  const total = ajoTotal(contracts.data);
  // The label is capitalised only for the eye. The amount carries its own accessibility label,
  // which joins both pieces into one phrase such as "Total Contributions ₦150.60". The cents are a
  // Text nested in the amount, so they stay on its line and inherit its font family, overriding
  // just size, weight and colour.
  return (
    <View style={[styles.totalCard, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.totalLabelRow}>
        <Text style={[styles.totalLabel, { fontFamily: theme.fontFamily }]}>
          {'Total Contributions'.toUpperCase()}
        </Text>
        <AppIcon name="info-outline" size={16} color={withOpacity(SHADES.white, 0.7)} />
      </View>
      <Text
        accessibilityLabel={`Total Contributions ${total.whole}${total.cents}`}
        style={[styles.totalAmount, { fontFamily: theme.fontFamilyBold }]}
      >
        {total.whole}
        <Text style={styles.totalCents}>{total.cents}</Text>
      </Text>
      <View style={styles.actionRow}>
        {_ajoAction('Create Group', 'group-add', SHADES.brandChip, '/esusu-create-group', theme, navigation)}
        {_ajoAction(
          'Join Group',
          'group',
          theme.colors.secondary,
          '/esusu-available-rotations',
          theme,
          navigation,
        )}
      </View>
    </View>
  );
}

function _buildActiveGroups(
  contracts: UseQueryResult<EsusuContractModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
): TabSection {
  // Filtering happens before stateRows sees the data, so a customer whose contracts are all
  // completed gets the empty text rather than a blank section. Until the query succeeds there is
  // nothing to filter and the status alone decides the row.
  const active = contracts.status === 'success' ? activeGroups(contracts.data) : undefined;
  return {
    key: 'active-groups',
    header: (
      <View style={[styles.section, styles.sectionHeading]}>
        <SectionTitle title="Your Active Groups" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View All"
          onPress={() => void navigation.push('/esusu')}
          hitSlop={8}
        >
          <Text style={[styles.viewAll, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}>
            View All
          </Text>
        </Pressable>
      </View>
    ),
    data: stateRows(
      { status: contracts.status, data: active },
      {
        pending: () => <SectionPlaceholder count={2} />,
        error: () => <SectionError message="Failed to load active groups" />,
        empty: () => <SectionEmpty message="No active ajo groups yet" />,
        // The position is part of the key because ids may repeat or be empty: two contracts with
        // id 5 become "contract-5-0" and "contract-5-1". A row that moves in the list therefore
        // gets a new key.
        entry: (contract, i) => ({
          key: `contract-${contract.id}-${i}`,
          render: () => _contractItem(contract, theme, navigation),
        }),
      },
    ),
  };
}

function _buildAvailableGroups(
  products: UseQueryResult<EsusuProductModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
): TabSection {
  // The products go in unfiltered, so every one the query delivers is offered. The section's key
  // must differ from "active-groups", as both sit in the same list.
  return {
    key: 'available-groups',
    header: (
      <View style={styles.section}>
        <SectionTitle title="Featured Explorer" />
      </View>
    ),
    data: stateRows(
      { status: products.status, data: products.data },
      {
        pending: () => <SectionPlaceholder count={3} height={70} />,
        error: () => <SectionError message="Failed to load groups" />,
        empty: () => <SectionEmpty message="No available groups to join" />,
        entry: (product, i) => ({
          key: `product-${product.id}-${i}`,
          render: () => _productItem(product, theme, navigation),
        }),
      },
    ),
  };
}

function _contractItem(contract: EsusuContractModel, theme: AppTheme, navigation: AppNavigator) {
  // The row rounds to whole units, so 12500.5 reads "₦12,501" here while the card above keeps its
  // cents. The location is built inside the function given to pushBuilt, so a bad id matters only
  // on a tap: "a/b" travels as the single segment "a%2Fb", while ".." or an empty id pushes
  // nothing.
  return (
    <IconItemCard
      icon="groups"
      color={theme.colors.primary}
      title={contract.productName}
      lines={[
        `Contributed: ${formatMoney(contract.totalContributed, contract.currencySymbol, '#,##0')}`,
        `Cycle ${contract.currentCycle}/${contract.numberOfCycles}`,
      ]}
      trailing={<LabelChip label={contract.statusLabel} />}
      borderRadius={18}
      onTap={() => pushBuilt(navigation, () => apiPath`/esusu-details/${contract.id}`)}
    />
  );
}

function _productItem(product: EsusuProductModel, theme: AppTheme, navigation: AppNavigator) {
  // Uses the product's own symbol and no decimals, so 5000 paid weekly reads "₦5,000 / weekly"
  // once the frequency is added.
  const price = formatMoney(product.contributionAmount, product.currencySymbol, '#,##0');
  return (
    <IconItemCard
      icon="savings"
      color={theme.colors.secondary}
      title={product.name}
      lines={[`${price} / ${product.contributionFrequency}`]}
      trailing={<AppIcon name="chevron-right" size={24} color={SHADES.muted} />}
      borderRadius={18}
      onTap={() => pushBuilt(navigation, () => apiPath`/esusu-product/${product.id}`)}
    />
  );
}

function _ajoAction(
  label: string,
  icon: MaterialIconName,
  background: Color,
  route: string,
  theme: AppTheme,
  navigation: AppNavigator,
) {
  // The route is pushed as it stands, without pushBuilt, which suits the fixed locations both
  // callers pass; one holding an id would need its segment encoded first. The pressed style comes
  // last and only lowers the opacity, so each pill keeps its own background while held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void navigation.push(route)}
      style={({ pressed }) => [styles.pill, { backgroundColor: background }, pressed ? styles.pressed : null]}
    >
      <AppIcon name={icon} size={18} color={SHADES.white} />
      <Text style={[styles.pillLabel, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pill's radius of 999 is far more than half its height, which gives fully round ends at any
 * text size. The section style holds the gap of 28 above each heading, and sectionHeading adds
 * only the row layout, so the first section needs both.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  totalCard: { borderRadius: 24, padding: 24 },
  totalLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalLabel: { color: SHADES.white, fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  totalAmount: { color: SHADES.white, fontSize: 34, fontWeight: '800', marginTop: 10, letterSpacing: -0.5 },
  totalCents: { fontSize: 18, fontWeight: '600', color: SHADES.white },
  actionRow: { flexDirection: 'row', gap: 12, marginTop: 22 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillLabel: { color: SHADES.white, fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  section: { marginTop: 28 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewAll: { fontSize: 13, fontWeight: '600', marginBottom: 12 },
});
