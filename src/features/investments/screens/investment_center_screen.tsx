/*
 * Shows the products on offer and the customer's contracts side by side as tabs. Each tab reads
 * its own list query and hands the result to one shared page component, which chooses between
 * spinner, message and rows. Tapping a card builds a route from the record's id and pushes it,
 * while an id that cannot form a path segment ends in a toast. Pulling down invalidates the query
 * of that tab alone.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React, { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { apiPath, isPathSegmentError } from '@/core/api/api_path';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import {
  investmentContractsProvider,
  investmentProductsProvider,
  type InvestmentContractModel,
  type InvestmentProductModel,
} from '@/features/investments/providers/investment_provider';
import { capitalize, riskColor, statusBadgeColor } from '@/features/investments/screens/investment_logic';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { formatMoney } from '@/shared/utils/money';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState, Modern3DCard, showToast, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { TabPager } from '@/shared/widgets/tab_pager';

/**
 * The order must match the `pages` array below, products first and contracts second; moving a
 * title means moving its page too.
 */
const TABS = ['Investment Products', 'Active Investments'] as const;

/**
 * The investment portal: the organisation's products and the customer's contracts, in two tabs
 * whose pages swipe sideways.
 */
export function InvestmentCenterScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Investment Portal" />
      <TabPager tabs={TABS} pages={[<AvailableProducts key="products" />, <MyInvestments key="mine" />]} />
    </View>
  );
}

// The products tab (the portal's `_buildAvailableProducts`).
function AvailableProducts() {
  const _open = useOpenDetail();
  // The provider resolves a failed load to [], so a server error normally appears here as the "No
  // investment products available." message, not as an error.
  const products = useQuery(investmentProductsProvider);
  return (
    <ProviderPage
      result={products}
      refresh={() => invalidate(investmentProductsProvider)}
      empty={{ message: 'No investment products available.', icon: 'inventory-2' }}
      renderItem={(product) => (
        <InvestmentProductCard
          product={product}
          onTap={() =>
            _open(() => apiPath`/investment-product/${product.id}`, 'Failed to fetch product details')
          }
        />
      )}
    />
  );
}

// The contracts tab (`_buildMyInvestments`): every contract, whatever its status.
function MyInvestments() {
  const _open = useOpenDetail();
  // As with the products, a failed load arrives as [] and shows the empty message. The provider
  // does no filtering by status either, so pending and finished contracts are listed along with
  // running ones.
  const contracts = useQuery(investmentContractsProvider);
  return (
    <ProviderPage
      result={contracts}
      refresh={() => invalidate(investmentContractsProvider)}
      empty={{ message: 'You have no active investments.', icon: 'show-chart' }}
      renderItem={(contract) => (
        <InvestmentContractCard
          contract={contract}
          onTap={() =>
            _open(() => apiPath`/investment-contract/${contract.id}`, 'Failed to fetch contract details')
          }
        />
      )}
    />
  );
}

/** Opens a detail page by its id; an id that cannot be a path segment opens nothing. */
function useOpenDetail(): (location: () => string, failure: string) => void {
  // The hook is called once per tab and returns a plain function, which can then be called from
  // tap handlers, where hooks are not allowed.
  const navigation = useAppNavigation();
  return (location, failure) => {
    let path: string;
    try {
      // `location` is a function so that the throw from `apiPath` happens inside this try. A
      // ready-made string would throw in the card's handler before this code ran. A record read
      // without an id has the id '', so its card still shows but tapping it ends in the toast.
      path = location();
    } catch (e) {
      // Only the path segment error is expected here; anything else is rethrown so that it is not
      // passed off as a failed fetch.
      if (!isPathSegmentError(e)) throw e;
      showToast(failure, { isError: true });
      return;
    }
    // The result of the push is deliberately not awaited; the tap handler has nothing left to do.
    void navigation.push(path);
  };
}

/**
 * `T` ties the rows of `result` to `renderItem`, so a page of products cannot be given a contract
 * card. `refresh` has to return a promise, but the value it resolves to is not used.
 */
interface ProviderPageProps<T> {
  result: UseQueryResult<T[]>;
  refresh: () => Promise<unknown>;
  empty: { message: string; icon: MaterialIconName };
  renderItem: (item: T) => ReactElement;
}

/** One tab's page: spinner, error, empty or the list; all but the spinner can be pulled to refresh. */
function ProviderPage<T>({ result, refresh, empty, renderItem }: ProviderPageProps<T>) {
  // These hooks must stay above the early return for the pending state, because React needs the
  // same hooks in the same order on every render.
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  // 'pending' means there is neither data nor an error yet. A refetch of a loaded list keeps the
  // status 'success', so its rows stay visible and the spinner does not come back.
  if (result.status === 'pending') {
    return (
      <View style={styles.center}>
        <AppSpinner color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  // After a failed refetch the result can still hold the earlier data, but its status is 'error'.
  // Taking [] then makes the list empty, and that is what brings up the error message below.
  const items = result.status === 'success' ? result.data : [];
  // Gives the message a fixed share of the window: 320 on a window 800 high. The height comes from
  // a hook, so it follows rotation.
  const boxed = (content: ReactElement) => <View style={{ height: height * 0.4 }}>{content}</View>;
  // Rows are keyed by position, so missing or repeated ids cannot clash. The cards must therefore
  // keep no state of their own, or after a refresh it would stay with the position and not with
  // the record. The message is the list's empty component, which keeps pull to refresh working
  // without rows.
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={
        result.status === 'error'
          ? boxed(<EmptyState message={String(result.error)} icon="error-outline" />)
          : boxed(<EmptyState message={empty.message} icon={empty.icon} />)
      }
    />
  );
}

/**
 * Items share the row equally, a third each on a product card and half each on a contract card.
 * Long values are cut to one line so the columns stay level.
 */
function StatItem({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.stat}>
      <Text style={[theme.text.bodySmall, styles.statLabel]}>{label}</Text>
      <Text style={[theme.text.bodyMedium, styles.bold]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function InvestmentProductCard({ product, onTap }: { product: InvestmentProductModel; onTap: () => void }) {
  const theme = useAppTheme();
  // The same `riskLevel` text gives both the badge's label and its colour. The provider reads a
  // missing one as 'medium', so it is not undefined here.
  const risk = riskColor(product.riskLevel, theme);
  return (
    <Modern3DCard onTap={onTap} hasGradientBorder={false}>
      <View style={styles.topRow}>
        <Text style={[theme.text.titleMedium, styles.title]} numberOfLines={1}>
          {product.name}
        </Text>
        <StatusBadge
          label={product.riskLevel}
          color={risk}
          fill={0.2}
          border={0.5}
          upperCase
          solidLabel
          style={styles.chip}
          textStyle={styles.chipText}
        />
      </View>
      <Text style={[theme.text.bodySmall, styles.description]} numberOfLines={2}>
        {product.description}
      </Text>
      <View style={styles.stats}>
        <StatItem label="Interest" value={`${shortestDecimalText(product.interestRate)}%`} />
        <StatItem
          label="Min Invest"
          value={formatMoney(product.minInvestmentAmount, product.currencySymbol)}
        />
        <StatItem label="Tenure" value={capitalize(product.tenureType)} />
      </View>
    </Modern3DCard>
  );
}

/**
 * `maturityDate` is shown exactly as the server sent it, and is empty when missing. The currency
 * symbol belongs to each contract, so one list can mix currencies.
 */
function InvestmentContractCard({
  contract,
  onTap,
}: {
  contract: InvestmentContractModel;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Modern3DCard onTap={onTap} hasGradientBorder={false}>
      <View style={styles.topRow}>
        <Text style={[theme.text.titleMedium, styles.title]} numberOfLines={1}>
          {contract.productName}
        </Text>
        <_StatusBadge label={contract.statusLabel} color={contract.statusColor} theme={theme} />
      </View>
      <Text style={[theme.text.bodySmall, styles.reference]}>{contract.reference}</Text>
      <View style={styles.stats}>
        <StatItem label="Invested" value={formatMoney(contract.investedAmount, contract.currencySymbol)} />
        <StatItem label="Maturity" value={contract.maturityDate} />
      </View>
    </Modern3DCard>
  );
}

/**
 * The server's colour text is not used directly: `statusBadgeColor` settles the colour from the
 * label, that text and the theme's primary colour.
 */
function _StatusBadge({ label, color, theme }: { label: string; color: string; theme: AppTheme }) {
  return (
    <StatusBadge
      label={label}
      color={statusBadgeColor(label, color, theme.colors.primary)}
      border={0.3}
      upperCase
      style={styles.chip}
      textStyle={styles.chipText}
    />
  );
}

/**
 * `flexGrow` on `list` lets a short list fill the page. `flex: 1` on `title` gives the name only
 * the width the badge leaves, so a long name is cut and does not push the badge out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontWeight: '700' },
  description: { marginTop: 8 },
  reference: { marginTop: 6, fontWeight: '700' },
  stats: { flexDirection: 'row', marginTop: 16, gap: 12 },
  stat: { flex: 1, gap: 4 },
  statLabel: { fontSize: 12 },
  bold: { fontWeight: '700' },
  chip: { borderRadius: 8 },
  chipText: { fontSize: 11, fontWeight: '700' },
});
