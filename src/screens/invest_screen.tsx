import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React, { useContext, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import {
  investmentContractsProvider,
  type InvestmentContractModel,
} from '@/features/investments/providers/investment_provider';
import { AppButton, Modern3DCard } from '@/shared/widgets/shared_widgets';
import { formatMoney } from '@/shared/utils/money';

const WHITE: Color = '#ffffffff';
const GREY: Color = '#9e9e9eff';
const RED: Color = '#e53935ff';
const PLACEHOLDER: Color = '#e0e0e0ff';

const HOLDING_STATUSES: ReadonlySet<string> = new Set(['active', 'running']);

/** The portfolio total: every contract's invested amount, whatever its status, always in "₦". */
export function portfolioTotal(contracts: readonly InvestmentContractModel[]): string {
  const sum = contracts.reduce((total, contract) => total + contract.investedAmount, 0);
  return formatMoney(sum, '₦', '#,##0.00');
}

/** The holdings that are running, in list order. */
export function holdings(contracts: readonly InvestmentContractModel[]): InvestmentContractModel[] {
  return contracts.filter((contract) => HOLDING_STATUSES.has(contract.statusLabel.toLowerCase()));
}

/** The root of the "/investments" tab: the portfolio total, the running holdings, the way in. */
export function InvestScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const contracts = useQuery(investmentContractsProvider);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await invalidate(investmentContractsProvider);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={theme.text.appBarTitle}>
          Investments
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        {_buildPortfolioSummary(contracts, theme)}
        {_buildInvestmentList(contracts, theme)}
        {_buildActionButtons(() => void navigation.push('/investment-center'))}
      </ScrollView>
    </View>
  );
}

function _buildPortfolioSummary(contracts: UseQueryResult<InvestmentContractModel[]>, theme: AppTheme) {
  if (contracts.status === 'pending') return _shimmer(1, 180, 24);
  if (contracts.status === 'error') return _error('Failed to load portfolio');
  const total = portfolioTotal(contracts.data);
  return (
    <View style={[styles.portfolio, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.portfolioTop}>
        <Text style={[styles.caption, { fontFamily: theme.fontFamily }]}>ACTIVE PORTFOLIO</Text>
        <MaterialIcons name="show-chart" size={22} color={WHITE} />
      </View>
      <Text
        accessibilityLabel={`Active portfolio ${total}`}
        style={[styles.total, { fontFamily: theme.fontFamilyBold }]}
      >
        {total}
      </Text>
      <View style={styles.portfolioLabels}>
        {_portfolioLabel('explore', 'Exploration', theme)}
        {_portfolioLabel('trending-up', 'Returns', theme)}
      </View>
    </View>
  );
}

function _portfolioLabel(icon: 'explore' | 'trending-up', label: string, theme: AppTheme) {
  return (
    <View style={styles.portfolioLabel}>
      <MaterialIcons name={icon} size={16} color={withOpacity(WHITE, 0.8)} />
      <Text style={[styles.portfolioLabelText, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </View>
  );
}

function _buildInvestmentList(contracts: UseQueryResult<InvestmentContractModel[]>, theme: AppTheme) {
  let content: React.ReactNode;
  if (contracts.status === 'pending') content = _shimmer(2, 80, 20);
  else if (contracts.status === 'error') content = _error('Failed to load investments');
  else {
    const running = holdings(contracts.data);
    content =
      running.length === 0
        ? _empty('No active investments yet')
        : running.map((contract, i) => (
            <React.Fragment key={`${contract.id}-${i}`}>{_contractItem(contract, theme)}</React.Fragment>
          ));
  }
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
        Your Holdings
      </Text>
      {content}
    </View>
  );
}

function _contractItem(contract: InvestmentContractModel, theme: AppTheme) {
  return (
    <Modern3DCard margin={{ bottom: 12 }} padding={16} borderRadius={20} hasGradientBorder={false}>
      <View style={styles.itemRow}>
        <View style={[styles.itemIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <MaterialIcons name="account-balance" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.itemText}>
          <Text style={[theme.text.bodyLarge, styles.itemTitle]} numberOfLines={1}>
            {contract.productName}
          </Text>
          <Text style={theme.text.bodySmall}>
            {`Invested: ${formatMoney(contract.investedAmount, contract.currencySymbol, '#,##0')}`}
          </Text>
        </View>
        {_contractStatusBadge(contract.statusLabel, theme)}
      </View>
    </Modern3DCard>
  );
}

function _contractStatusBadge(label: string, theme: AppTheme) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
      <Text style={[styles.badgeText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

function _buildActionButtons(onExplore: () => void) {
  return (
    <View style={styles.actions}>
      <AppButton label="Explore Investments" icon="explore" onPressed={onExplore} />
    </View>
  );
}

function _shimmer(count: number, height: number, radius: number) {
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
  portfolio: { borderRadius: 24, padding: 24 },
  portfolioTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: '#ffffffb3', fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  total: { color: WHITE, fontSize: 34, fontWeight: '800', marginTop: 12, letterSpacing: -0.5 },
  portfolioLabels: { flexDirection: 'row', gap: 20, marginTop: 22 },
  portfolioLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  portfolioLabelText: { color: '#ffffffcc', fontSize: 13, fontWeight: '600' },
  section: { marginTop: 28 },
  sectionTitle: { marginBottom: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  itemIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { fontWeight: '700' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  actions: { marginTop: 16 },
  shimmer: { gap: 12 },
  message: { textAlign: 'center', paddingVertical: 20 },
  emptyText: { color: GREY, fontSize: 13 },
  errorText: { color: RED, fontSize: 12 },
});
