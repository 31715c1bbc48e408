/*
 * Draws the investments tab from a single query for the contracts. The same result feeds two
 * parts: the portfolio card sums the contracts, and the list below keeps the running ones. Each
 * part handles loading and failure for itself, but both go by the one query status and so change
 * together. Pulling down invalidates that query, and the button at the foot leads on to the
 * investment centre.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import {
  investmentContractsProvider,
  isRunningStatus,
  type InvestmentContractModel,
} from '@/features/investments/providers/investment_provider';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import {
  IconItemCard,
  LabelChip,
  SectionEmpty,
  SectionError,
  SectionPlaceholder,
  SectionTitle,
} from '@/shared/widgets/section_parts';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { stateRows, TabSectionPage, type TabSection } from '@/screens/tab_sections';
import { formatMoney } from '@/shared/utils/money';
import { SHADES } from '@/core/theme/app_theme';

/** The portfolio total: every contract's invested amount, whatever its status, always in "₦". */
export function portfolioTotal(contracts: readonly InvestmentContractModel[]): string {
  // Starting from 0 gives "₦0.00" for an empty list. Amounts are added without conversion:
  // 250000.5 in "$" and 0.35 in "₦" come out as "₦250,000.85".
  const sum = contracts.reduce((total, contract) => total + contract.investedAmount, 0);
  return formatMoney(sum, '₦', '#,##0.00');
}

/** The holdings that are running, in list order. */
export function holdings(contracts: readonly InvestmentContractModel[]): InvestmentContractModel[] {
  // The filter makes a new array, so the cached list keeps its contents. "RUNNING" and "Running"
  // both pass, while "Pending" and "Matured" do not.
  return contracts.filter((contract) => isRunningStatus(contract.statusLabel));
}

/** The root of the "/investments" tab: the portfolio total, the running holdings, the way in. */
export function InvestScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const contracts = useQuery(investmentContractsProvider);
  // The arrow function returns the promise of invalidate, and the indicator lasts as long as that
  // promise. Braces without a return would end it before the new list had arrived.
  const { refreshing, onRefresh } = usePullToRefresh(() => invalidate(investmentContractsProvider));

  // The builders are called as plain functions, not as components, so they use no hooks and are
  // given the theme and the query result.
  return (
    <TabSectionPage
      bar={<PageAppBar title="Investments" hideBack />}
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      header={_buildPortfolioSummary(contracts, theme)}
      sections={[_buildInvestmentList(contracts, theme)]}
      footer={_buildActionButtons(() => void navigation.push('/investment-center'))}
    />
  );
}

/**
 * The early returns leave only the success case, in which data is certain to be there. During a
 * refetch the status stays "success" and the old total remains on screen; a refetch that fails
 * turns it to "error", and the message replaces the card even though the query still holds the old
 * data.
 */
function _buildPortfolioSummary(contracts: UseQueryResult<InvestmentContractModel[]>, theme: AppTheme) {
  if (contracts.status === 'pending') return <SectionPlaceholder height={180} radius={24} />;
  if (contracts.status === 'error') return <SectionError message="Failed to load portfolio" />;
  const total = portfolioTotal(contracts.data);
  return (
    <View style={[styles.portfolio, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.portfolioTop}>
        <Text style={[styles.caption, { fontFamily: theme.fontFamily }]}>ACTIVE PORTFOLIO</Text>
        <AppIcon name="show-chart" size={22} color={SHADES.white} />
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

/**
 * The icon type admits just the two names in use, so a further label needs its icon added here.
 */
function _portfolioLabel(icon: 'explore' | 'trending-up', label: string, theme: AppTheme) {
  return (
    <View style={styles.portfolioLabel}>
      <AppIcon name={icon} size={16} color={withOpacity(SHADES.white, 0.8)} />
      <Text style={[styles.portfolioLabelText, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </View>
  );
}

function _buildInvestmentList(
  contracts: UseQueryResult<InvestmentContractModel[]>,
  theme: AppTheme,
): TabSection {
  // Undefined stands for "not known", as opposed to an empty array, which means that the contracts
  // have arrived and none is running. A single "Pending" contract is such a case and brings up the
  // empty text.
  const running = contracts.status === 'success' ? holdings(contracts.data) : undefined;
  return {
    key: 'holdings',
    header: (
      <View style={styles.section}>
        <SectionTitle title="Your Holdings" />
      </View>
    ),
    data: stateRows(
      { status: contracts.status, data: running },
      {
        // The placeholders have the same corner radius of 20 as the cards that take their place.
        pending: () => <SectionPlaceholder count={2} height={80} radius={20} />,
        error: () => <SectionError message="Failed to load investments" />,
        empty: () => <SectionEmpty message="No active investments yet" />,
        // The position is part of the key, so two contracts with the same id still get different
        // keys, such as "7-0" and "7-1".
        entry: (contract, i) => ({
          key: `${contract.id}-${i}`,
          render: () => _contractItem(contract, theme),
        }),
      },
    ),
  };
}

/**
 * The amount is shown in the contract's own currency and in whole units, unlike the total above:
 * 234.5 with "$" reads "Invested: $235".
 */
function _contractItem(contract: InvestmentContractModel, theme: AppTheme) {
  return (
    <IconItemCard
      icon="account-balance"
      color={theme.colors.primary}
      title={contract.productName}
      lines={[`Invested: ${formatMoney(contract.investedAmount, contract.currencySymbol, '#,##0')}`]}
      trailing={<LabelChip label={contract.statusLabel} />}
      borderRadius={20}
    />
  );
}

/**
 * Takes the action as a callback, which leaves the choice of route to InvestScreen.
 */
function _buildActionButtons(onExplore: () => void) {
  return (
    <View style={styles.actions}>
      <AppButton label="Explore Investments" icon="explore" onPressed={onExplore} />
    </View>
  );
}

/**
 * The portfolio radius of 24 is repeated in the placeholder of _buildPortfolioSummary; change both
 * together, or the corners jump when the total arrives.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  portfolio: { borderRadius: 24, padding: 24 },
  portfolioTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: SHADES.white, fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  total: { color: SHADES.white, fontSize: 34, fontWeight: '800', marginTop: 12, letterSpacing: -0.5 },
  portfolioLabels: { flexDirection: 'row', gap: 20, marginTop: 22 },
  portfolioLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  portfolioLabelText: { color: SHADES.white, fontSize: 13, fontWeight: '600' },
  section: { marginTop: 28 },
  actions: { marginTop: 16 },
});
