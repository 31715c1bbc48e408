/*
 * Loads the loan products once on opening, filters them on the device and opens the detail page of
 * the one tapped. A load ends as an outcome, either products or a failure text, and `_apply` turns
 * that outcome into state for both the first load and each refresh. The search works on the
 * entries already held, so typing sends no request. What the body shows follows from that state in
 * a fixed order: loading, failure, nothing found, list.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ApiService } from '@/core/api/api_service';
import { errorStatus } from '@/core/api/envelope';
import { debugLog } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import {
  filterProducts,
  loanProductEntries,
  PRODUCTS_FAILED,
  PRODUCTS_PATH,
  readProducts,
  type LoanProductEntry,
  type LoanProductTerms,
} from '@/features/loans/screens/loan_center_logic';
import type { Json } from '@/shared/models/json_reading';
import { useMounted } from '@/shared/utils/use_mounted';
import { ModernTextField } from '@/shared/widgets/text_field';
import { ListPage } from '@/shared/widgets/list_page';
import { EmptyState, Modern3DCard, ShimmerList } from '@/shared/widgets/shared_widgets';

/**
 * A refusal by the server and a failed request end up as the same kind, since the screen shows
 * both in the same way.
 */
type LoadOutcome = { kind: 'products'; products: LoanProductEntry[] } | { kind: 'failed'; message: string };

/** One load of the catalogue: the products, or the text the screen shows for its failure. */
async function _requestProducts(): Promise<LoadOutcome> {
  // The reading of the answer sits inside the try as well: `readProducts` throws when the products
  // are not a list, and that becomes the general failure text.
  try {
    const response = await ApiService.get(PRODUCTS_PATH);
    debugLog(`Loans: Response from ${PRODUCTS_PATH}: ${response.status}`);
    const answer = readProducts(response.data);
    // The terms are worked out here, once per load, so rendering a card or searching does not read
    // the raw product again.
    return answer.kind === 'products'
      ? { kind: 'products', products: loanProductEntries(answer.products) }
      : { kind: 'failed', message: answer.message };
  } catch (error) {
    // Logged only when the error carries a status. The log gets the path and the status, not the
    // body.
    const status = errorStatus(error);
    if (status !== null) debugLog(`Loans: Response from ${PRODUCTS_PATH}: ${status}`);
    // Returned, not thrown, so the callers can chain `_apply` without a catch of their own.
    return { kind: 'failed', message: PRODUCTS_FAILED };
  }
}

/** The loan products offered to the borrower, with a search over names and descriptions. */
export function LoanCenterScreen({ aiDecision }: { aiDecision: Json | null }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Starts true, so the first render already shows the placeholder and the effect has no state to
  // set before loading.
  const [isLoading, setIsLoading] = useState(true);
  const [products, setProducts] = useState<LoanProductEntry[]>([]);
  const [errorMessage, setErrorMessage] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const mounted = useMounted();
  // The strip shows until the organisation's settings are there and say otherwise. For example,
  // with `orgSettings` null the expression gives undefined and falls to true, while a false from
  // `showMenu` is kept.
  const showStrip = useStore(
    authStateProvider,
    (s) => s.orgSettings?.showMenu('display-request-loan-button') ?? true,
  );

  // Memoised because the effect below depends on it; a new function on each render would start a
  // new load after each render.
  const _apply = useCallback(
    (outcome: LoadOutcome) => {
      // An outcome that arrives after the screen has gone is dropped.
      if (!mounted.current) return;
      // A failure leaves the earlier products in state, but the body tests the message first, so
      // they are not shown.
      if (outcome.kind === 'products') setProducts(outcome.products);
      else if (outcome.kind === 'failed') setErrorMessage(outcome.message);
      setIsLoading(false);
    },
    [mounted],
  );

  // Used by the refresh action and by pulling the list down.
  const _loadProducts = () => {
    setIsLoading(true);
    // An old message has to go first, or it would hide the products of a successful reload.
    setErrorMessage('');
    void _requestProducts().then(_apply);
  };

  // Loads on mount without going through `_loadProducts`, as the initial state already has the
  // loading flag set and no message.
  useEffect(() => {
    void _requestProducts().then(_apply);
  }, [_apply]);

  const filtered = filterProducts(products, searchQuery);
  // `refreshing` stays false because a reload sets `isLoading`, and the placeholder then takes the
  // place of the whole list.
  const refresh = <RefreshControl refreshing={false} onRefresh={_loadProducts} />;

  let body: React.ReactNode;
  // The order matters: during a load the product list may be empty, and testing that first would
  // report that there are no products. The failure state has no list to pull, so a retry goes
  // through the Refresh action of the page.
  if (isLoading) body = <ShimmerList itemCount={4} />;
  else if (errorMessage !== '') body = <EmptyState message={errorMessage} icon="warning-amber" />;
  else if (filtered.length === 0) {
    // An empty list is rendered instead of a bare message so that pulling down still refreshes;
    // `grow` stretches its content to the full height. The text depends on whether the search or
    // the catalogue is the reason for the emptiness.
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.grow}
        ListEmptyComponent={
          searchQuery !== '' ? (
            <EmptyState message="No loans match your search" icon="search-off" />
          ) : (
            <EmptyState message="No eligible loan products available" icon="sentiment-dissatisfied" />
          )
        }
      />
    );
  } else {
    // The index in the key keeps it unique when ids repeat or are missing: two products without an
    // id get "undefined-0" and "undefined-1". The detail page receives the product as it arrived,
    // not the terms read from it.
    body = (
      <FlatList
        data={filtered}
        keyExtractor={(entry, i) => `${String(entry.product['id'])}-${i}`}
        refreshControl={refresh}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <_LoanProductCard
            terms={item.terms}
            showStrip={showStrip}
            theme={theme}
            onTap={() => void navigation.push('/loan-product-detail', { product: item.product, aiDecision })}
          />
        )}
      />
    );
  }

  // The search field is in the header, outside the changing body, so it stays in place with its
  // text during loading, failure and empty results.
  return (
    <ListPage
      title="Available Loans"
      action={{ label: 'Refresh', icon: 'refresh', size: 24, onPress: _loadProducts }}
      header={
        <View style={styles.search}>
          <ModernTextField
            label=""
            hint="Search loans..."
            prefixIcon="search"
            value={searchQuery}
            onChanged={setSearchQuery}
          />
        </View>
      }
      body={body}
    />
  );
}

function _LoanProductCard({
  terms,
  showStrip,
  theme,
  onTap,
}: {
  terms: LoanProductTerms;
  /**
   * Hides only the "View Details" strip; the tap belongs to the whole card and works either way.
   */
  showStrip: boolean;
  theme: AppTheme;
  onTap: () => void;
}) {
  const { cardLimits: limits, description, name } = terms;
  // The opacity given to `readableTint` matches the background behind the text, 0.1 for the rate
  // and 0.08 for the strip. Change them in pairs, or the text colour is computed for a different
  // background.
  return (
    <Modern3DCard hasGradientBorder={false} padding={16} margin={{ bottom: 14 }} onTap={onTap}>
      <View style={styles.cardTop}>
        <View style={styles.cardTitle}>
          <Text style={[theme.text.bodyLarge, styles.bold]}>{name}</Text>
          {description !== null ? (
            <Text numberOfLines={1} style={[styles.small, { fontFamily: theme.fontFamily }]}>
              {description}
            </Text>
          ) : null}
        </View>
        <View style={[styles.rate, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
          <Text
            style={[
              styles.rateText,
              { color: readableTint(theme.colors.secondary, 0.1).foreground, fontFamily: theme.fontFamily },
            ]}
          >
            {terms.rate}
          </Text>
        </View>
      </View>
      <View style={styles.boxes}>
        {_infoBox('Min Amount', limits.min, theme)}
        {_infoBox('Max Amount', limits.max, theme)}
        {_infoBox('Max Tenure', limits.tenure, theme)}
      </View>
      {showStrip ? (
        <View style={[styles.strip, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <Text
            style={[
              styles.stripText,
              { color: readableTint(theme.colors.primary, 0.08).foreground, fontFamily: theme.fontFamily },
            ]}
          >
            View Details
          </Text>
        </View>
      ) : null}
    </Modern3DCard>
  );
}

/**
 * Three of these share a row in equal widths through `flex: 1`, so a long value is cut to one line
 * instead of pushing its neighbours.
 */
function _infoBox(label: string, value: string, theme: AppTheme) {
  return (
    <View style={[styles.box, { borderColor: theme.colors.border }]}>
      <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{label}</Text>
      <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.bold]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `cardTitle` takes the width the rate badge leaves, which keeps a long product name from pushing
 * the badge off the card.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 20, paddingBottom: 8 },
  grow: { flexGrow: 1 },
  list: { padding: 20, paddingBottom: 40 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardTitle: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12, color: SHADES.muted },
  rate: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  rateText: { fontSize: 12, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 14 },
  box: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 8, gap: 2 },
  strip: { marginTop: 14, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  stripText: { fontSize: 13, fontWeight: '700' },
});
