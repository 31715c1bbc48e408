import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React, { useContext } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { invalidate } from '@/core/api/query_client';
import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import type { EsusuContractModel, EsusuProductModel } from '@/features/esusu/models/esusu_models';
import { esusuContractsProvider, esusuProductsProvider } from '@/features/esusu/providers/esusu_provider';
import { Modern3DCard, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { formatMoney, formatMoneyParts } from '@/shared/utils/money';

const WHITE: Color = '#ffffffff';
const GREY: Color = '#9e9e9eff';
const RED: Color = '#e53935ff';
const PLACEHOLDER: Color = '#e0e0e0ff';

const ACTIVE_STATUSES: ReadonlySet<string> = new Set(['active', 'running', 'ongoing']);

/** The sum of every contract's contributions, behind the first contract's symbol ("₦" for none). */
export function ajoTotal(contracts: readonly EsusuContractModel[]): { whole: string; cents: string } {
  const sum = contracts.reduce((total, contract) => total + contract.totalContributed, 0);
  return formatMoneyParts(sum, contracts[0]?.currencySymbol ?? '₦');
}

/** The groups that are running, in list order. */
export function activeGroups(contracts: readonly EsusuContractModel[]): EsusuContractModel[] {
  return contracts.filter((contract) => ACTIVE_STATUSES.has(contract.statusLabel.toLowerCase()));
}

/** The root of the "/ajo" tab: the customer's total, the running groups and the products on offer. */
export function AjoScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const contracts = useQuery(esusuContractsProvider);
  const products = useQuery(esusuProductsProvider);

  // Completes at once; the sections follow the providers as they deliver.
  const onRefresh = () => {
    void invalidate(esusuContractsProvider);
    void invalidate(esusuProductsProvider);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={theme.text.appBarTitle}>
          Ajo & Savings
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {_buildTotalAjoCard(contracts, theme, navigation)}
        {_buildActiveGroups(contracts, theme, navigation)}
        {_buildAvailableGroups(products, theme, navigation)}
      </ScrollView>
    </View>
  );
}

function _buildTotalAjoCard(
  contracts: UseQueryResult<EsusuContractModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
) {
  if (contracts.status === 'pending') return _shimmer({ height: 180 });
  if (contracts.status === 'error') return _error('Failed to load ajo balance');
  const total = ajoTotal(contracts.data);
  return (
    <View style={[styles.totalCard, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.totalLabelRow}>
        <Text style={[styles.totalLabel, { fontFamily: theme.fontFamily }]}>
          {'Total Contributions'.toUpperCase()}
        </Text>
        <MaterialIcons name="info-outline" size={16} color={withOpacity(WHITE, 0.7)} />
      </View>
      <Text
        accessibilityLabel={`Total Contributions ${total.whole}${total.cents}`}
        style={[styles.totalAmount, { fontFamily: theme.fontFamilyBold }]}
      >
        {total.whole}
        <Text style={styles.totalCents}>{total.cents}</Text>
      </Text>
      <View style={styles.actionRow}>
        {_ajoAction(
          'Create Group',
          'group-add',
          withOpacity(WHITE, 0.2),
          '/esusu-create-group',
          theme,
          navigation,
        )}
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
) {
  let content: React.ReactNode;
  if (contracts.status === 'pending') content = _shimmer({ count: 2 });
  else if (contracts.status === 'error') content = _error('Failed to load active groups');
  else {
    const active = activeGroups(contracts.data);
    content =
      active.length === 0
        ? _empty('No active ajo groups yet')
        : active.map((contract, i) => (
            <React.Fragment key={`${contract.id}-${i}`}>
              {_contractItem(contract, theme, navigation)}
            </React.Fragment>
          ));
  }
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
          Your Active Groups
        </Text>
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
      {content}
    </View>
  );
}

function _buildAvailableGroups(
  products: UseQueryResult<EsusuProductModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
) {
  let content: React.ReactNode;
  if (products.status === 'pending') content = _shimmer({ count: 3, height: 70 });
  else if (products.status === 'error') content = _error('Failed to load groups');
  else if (products.data.length === 0) content = _empty('No available groups to join');
  else {
    content = products.data.map((product, i) => (
      <React.Fragment key={`${product.id}-${i}`}>{_productItem(product, theme, navigation)}</React.Fragment>
    ));
  }
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
        Featured Explorer
      </Text>
      {content}
    </View>
  );
}

function _contractItem(contract: EsusuContractModel, theme: AppTheme, navigation: AppNavigator) {
  return (
    <Modern3DCard
      margin={{ bottom: 12 }}
      padding={16}
      borderRadius={18}
      hasGradientBorder={false}
      onTap={() => void navigation.push(`/esusu-details/${contract.id}`)}
      accessibilityLabel={contract.productName}
    >
      <View style={styles.itemRow}>
        <View style={[styles.itemIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <MaterialIcons name="groups" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.itemText}>
          <Text style={[theme.text.bodyLarge, styles.itemTitle]} numberOfLines={1}>
            {contract.productName}
          </Text>
          <Text style={theme.text.bodySmall}>
            {`Contributed: ${formatMoney(contract.totalContributed, contract.currencySymbol, '#,##0')}`}
          </Text>
          <Text
            style={theme.text.bodySmall}
          >{`Cycle ${contract.currentCycle}/${contract.numberOfCycles}`}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <Text style={[styles.chipText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}>
            {contract.statusLabel.toUpperCase()}
          </Text>
        </View>
      </View>
    </Modern3DCard>
  );
}

function _productItem(product: EsusuProductModel, theme: AppTheme, navigation: AppNavigator) {
  const price = formatMoney(product.contributionAmount, product.currencySymbol, '#,##0');
  return (
    <Modern3DCard
      margin={{ bottom: 12 }}
      padding={16}
      borderRadius={18}
      hasGradientBorder={false}
      onTap={() => void navigation.push(`/esusu-product/${product.id}`)}
      accessibilityLabel={product.name}
    >
      <View style={styles.itemRow}>
        <View style={[styles.itemIcon, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
          <MaterialIcons name="savings" size={22} color={theme.colors.secondary} />
        </View>
        <View style={styles.itemText}>
          <Text style={[theme.text.bodyLarge, styles.itemTitle]} numberOfLines={1}>
            {product.name}
          </Text>
          <Text style={theme.text.bodySmall}>{`${price} / ${product.contributionFrequency}`}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={GREY} />
      </View>
    </Modern3DCard>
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void navigation.push(route)}
      style={({ pressed }) => [styles.pill, { backgroundColor: background }, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={18} color={WHITE} />
      <Text style={[styles.pillLabel, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

function _shimmer({
  count = 1,
  height = 80,
  radius = 18,
}: {
  count?: number;
  height?: number;
  radius?: number;
}) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.shimmer}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ height, borderRadius: radius, backgroundColor: PLACEHOLDER }} />
      ))}
    </View>
  );
}

function _empty(message: string) {
  return <Text style={[styles.message, styles.emptyText]}>{message}</Text>;
}

function _error(message: string) {
  return <Text style={[styles.message, styles.errorText]}>{message}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
  body: { padding: 20, paddingBottom: 40 },
  totalCard: { borderRadius: 24, padding: 24 },
  totalLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalLabel: { color: '#ffffffb3', fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  totalAmount: { color: WHITE, fontSize: 34, fontWeight: '800', marginTop: 10, letterSpacing: -0.5 },
  totalCents: { fontSize: 18, fontWeight: '600', color: '#ffffffcc' },
  actionRow: { flexDirection: 'row', gap: 12, marginTop: 22 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillLabel: { color: WHITE, fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  section: { marginTop: 28 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { marginBottom: 12 },
  viewAll: { fontSize: 13, fontWeight: '600', marginBottom: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  itemIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { fontWeight: '700' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  shimmer: { gap: 12 },
  message: { textAlign: 'center', paddingVertical: 20 },
  emptyText: { color: GREY, fontSize: 13 },
  errorText: { color: RED, fontSize: 12 },
});
