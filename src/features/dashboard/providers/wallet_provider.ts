import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { isJsonObject, listIn } from '@/core/api/envelope';
import { customerKept, fetchList, isPresent, referenceKept, type Json } from '@/core/api/provider_kit';
import { queryClient } from '@/core/api/query_client';
import { debugLog } from '@/core/log';
import { registerSessionReset } from '@/core/session/session';
import {
  filteredTransactionParams,
  TransactionFilters,
} from '@/features/dashboard/providers/transaction_filters';
import { CurrencyModel } from '@/shared/models/currency_model';
import { TransactionModel } from '@/shared/models/transaction_model';
import { WalletModel } from '@/shared/models/wallet_model';
import { WalletTypeModel } from '@/shared/models/wallet_type_model';
import { registerMoneyFollowers } from '@/shared/services/money_refresh';

export {
  TransactionFilters,
  type TransactionFilterFields,
} from '@/features/dashboard/providers/transaction_filters';

function listAt(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Expected ${where} to be a list`);
  return value;
}

/** The platform's list: `data` when it is a list, else `data.data`; a success without `data` fails. */
export function listRule(body: Json): unknown[] {
  return listIn(body['data'], ['data'], { strict: true });
}

/** The history's list: `data.transactions.data`, else `data.data`, else none. */
export function transactionListRule(body: Json): unknown[] {
  const data = body['data'];
  if (!isPresent(data)) return [];
  if (!isJsonObject(data)) throw new Error('Expected data to be an object');
  const transactions = data['transactions'];
  if (isPresent(transactions)) {
    if (!isJsonObject(transactions)) throw new Error('Expected data.transactions to be an object');
    if (isPresent(transactions['data'])) return listAt(transactions['data'], 'data.transactions.data');
  }
  return isPresent(data['data']) ? listAt(data['data'], 'data.data') : [];
}

/** The home page's recent list turns every failure into an empty list, after one debug line. */
async function orEmpty<T>(label: string, fetch: () => Promise<T[]>): Promise<T[]> {
  try {
    return await fetch();
  } catch (e) {
    debugLog(`${label} error: ${String(e)}`);
    return [];
  }
}

/**
 * The history screen's list logs a failure the same way but keeps it as its error, so a failed
 * load is not shown as an empty history; a refused answer stays an empty list.
 */
async function logged<T>(label: string, fetch: () => Promise<T[]>): Promise<T[]> {
  try {
    return await fetch();
  } catch (e) {
    debugLog(`${label} error: ${String(e)}`);
    throw e;
  }
}

const asIs = (json: Json): Json => json;

// ---------------------------------------------------------------------------------------------
// The customer's wallets and transactions.

export const walletsProvider = queryOptions({
  queryKey: ['walletsProvider'],
  queryFn: () =>
    fetchList('customers/wallets', WalletModel.fromJson, { params: { items_per_page: 50 }, take: listRule }),
  ...customerKept,
});

export const recentTransactionsProvider = queryOptions({
  queryKey: ['recentTransactionsProvider'],
  queryFn: () =>
    orEmpty('Recent transactions', () =>
      fetchList('customers/wallet-transactions', TransactionModel.fromJson, {
        params: { items_per_page: 20 },
        take: transactionListRule,
      }),
    ),
  ...customerKept,
});

const WALLET_TRANSACTIONS_KEY = 'walletTransactionsProvider';

/** One wallet's transactions, by wallet number; fetched once per number. */
export function walletTransactionsProvider(walletNumber: string) {
  return queryOptions({
    queryKey: [WALLET_TRANSACTIONS_KEY, walletNumber],
    queryFn: () =>
      fetchList('customers/wallet-transactions', TransactionModel.fromJson, {
        params: { wallet_number_or_uuid: walletNumber, items_per_page: 20 },
        take: transactionListRule,
      }),
    ...customerKept,
  });
}

/** Every wallet's own list at once, whatever its number (for invalidation). */
export const allWalletTransactions = { queryKey: [WALLET_TRANSACTIONS_KEY] } as const;

// ---------------------------------------------------------------------------------------------
// The history filter and the filtered list.

/** The history's current filter; set a new `TransactionFilters` to fetch the filtered list again. */
export const transactionFilterProvider = createStore<{ filters: TransactionFilters }>()(() => ({
  filters: new TransactionFilters(),
}));

export function setTransactionFilter(filters: TransactionFilters): void {
  transactionFilterProvider.setState({ filters });
}

// The next customer starts from an unfiltered history.
registerSessionReset('transactionFilterProvider', () => setTransactionFilter(new TransactionFilters()));

// Filters compare by identity: each filter object gets its own key, so an equal new filter
// is a new list.
const _filterIds = new WeakMap<TransactionFilters, number>();
let _nextFilterId = 1;

function filterId(filters: TransactionFilters): number {
  let id = _filterIds.get(filters);
  if (id === undefined) {
    id = _nextFilterId++;
    _filterIds.set(filters, id);
  }
  return id;
}

const FILTERED_KEY = 'filteredTransactionsProvider';

/**
 * The history's list for a filter, by default the current one. Readers watch the filter and
 * read this with it: `useQuery(filteredTransactionsProvider(useStore(transactionFilterProvider, s => s.filters)))`.
 */
export function filteredTransactionsProvider(
  filters: TransactionFilters = transactionFilterProvider.getState().filters,
) {
  return queryOptions({
    queryKey: [FILTERED_KEY, filterId(filters)],
    queryFn: () =>
      logged('Filtered transactions', () =>
        fetchList('customers/wallet-transactions', TransactionModel.fromJson, {
          params: filteredTransactionParams(filters),
          take: transactionListRule,
        }),
      ),
    ...customerKept,
  });
}

/** The history's list under every filter at once (for invalidation). */
export const allFilteredTransactions = { queryKey: [FILTERED_KEY] } as const;

// Balances and every transaction list follow the customer's money.
registerMoneyFollowers(
  'dashboard',
  walletsProvider,
  recentTransactionsProvider,
  allFilteredTransactions,
  allWalletTransactions,
);

// The list of a replaced filter is never shown again; a fetch of it still running is dropped.
transactionFilterProvider.subscribe((state, previous) => {
  if (state.filters === previous.filters) return;
  const current = filterId(state.filters);
  const replaced = {
    queryKey: [FILTERED_KEY],
    predicate: (q: { queryKey: readonly unknown[] }) => q.queryKey[1] !== current,
  };
  void queryClient.cancelQueries(replaced);
  queryClient.removeQueries(replaced);
});

// ---------------------------------------------------------------------------------------------
// Reference lists of wallet creation; they outlive the session.

export const virtualWalletBanksProvider = queryOptions({
  queryKey: ['virtualWalletBanksProvider'],
  queryFn: () => fetchList('virtual-wallet-banks', asIs, { params: { items_per_page: 50 }, take: listRule }),
  ...referenceKept,
});

export const availableWalletTypesProvider = queryOptions({
  queryKey: ['availableWalletTypesProvider'],
  queryFn: () =>
    fetchList('wallet-types', WalletTypeModel.fromJson, { params: { items_per_page: 50 }, take: listRule }),
  ...referenceKept,
});

export const cryptoCurrenciesProvider = queryOptions({
  queryKey: ['cryptoCurrenciesProvider'],
  queryFn: () =>
    fetchList('customers/currencies', CurrencyModel.fromJson, {
      params: { page: 1, items_per_page: 50, category: 'crypto' },
      take: listRule,
    }),
  ...referenceKept,
});

export const fiatCurrenciesProvider = queryOptions({
  queryKey: ['fiatCurrenciesProvider'],
  queryFn: () =>
    fetchList('customers/currencies', CurrencyModel.fromJson, {
      params: { page: 1, items_per_page: 50, category: 'fiat' },
      take: listRule,
    }),
  ...referenceKept,
});
