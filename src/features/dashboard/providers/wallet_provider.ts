import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiService, type QueryParams } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import { customerData, queryClient } from '@/core/api/query_client';
import { debugLog } from '@/core/log';
import {
  filteredTransactionParams,
  TransactionFilters,
} from '@/features/dashboard/providers/transaction_filters';
import { CurrencyModel, TransactionModel, WalletModel, WalletTypeModel } from '@/shared/models/models';

export {
  TransactionFilters,
  type TransactionFilterFields,
} from '@/features/dashboard/providers/transaction_filters';

type Json = Record<string, unknown>;

// Kept from the first read until invalidated; a failure is kept like a value, so a new reader
// shows it without asking again.
const kept = { staleTime: Infinity, gcTime: Infinity, retryOnMount: false } as const;
// The signed-in customer's lists are also dropped at sign-out.
const customerList = { ...kept, meta: customerData } as const;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function listAt(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Expected ${where} to be a list`);
  return value;
}

/** The platform's list: `data` when it is a list, else `data.data`; a success without `data` fails. */
export function listRule(body: Json): unknown[] {
  const data = body['data'];
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) throw new Error('Expected data to be a list or an object');
  const inner = data['data'];
  return isPresent(inner) ? listAt(inner, 'data.data') : [];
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

/** One GET of a list: an empty list when the answer's status is not true; any other fault throws. */
async function fetchList<T>(
  path: string,
  params: QueryParams,
  take: (body: Json) => unknown[],
  read: (json: Json) => T,
): Promise<T[]> {
  const response = await ApiService.get(path, { params });
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new Error('Expected the answer to be a JSON object');
  if (body['status'] !== true) return [];
  return take(body).map((element) => {
    if (!isJsonObject(element)) throw new Error('Expected every list element to be an object');
    return read(element);
  });
}

/** The two history lists turn every failure into an empty list, after one debug line. */
async function orEmpty<T>(label: string, fetch: () => Promise<T[]>): Promise<T[]> {
  try {
    return await fetch();
  } catch (e) {
    debugLog(`${label} error: ${String(e)}`);
    return [];
  }
}

const asIs = (json: Json): Json => json;

// ---------------------------------------------------------------------------------------------
// The customer's wallets and transactions.

export const walletsProvider = queryOptions({
  queryKey: ['walletsProvider'],
  queryFn: () => fetchList('customers/wallets', { items_per_page: 50 }, listRule, WalletModel.fromJson),
  ...customerList,
});

export const recentTransactionsProvider = queryOptions({
  queryKey: ['recentTransactionsProvider'],
  queryFn: () =>
    orEmpty('Recent transactions', () =>
      fetchList(
        'customers/wallet-transactions',
        { items_per_page: 20 },
        transactionListRule,
        TransactionModel.fromJson,
      ),
    ),
  ...customerList,
});

/** One wallet's transactions, by wallet number; fetched once per number. */
export function walletTransactionsProvider(walletNumber: string) {
  return queryOptions({
    queryKey: ['walletTransactionsProvider', walletNumber],
    queryFn: () =>
      fetchList(
        'customers/wallet-transactions',
        { wallet_number_or_uuid: walletNumber, items_per_page: 20 },
        transactionListRule,
        TransactionModel.fromJson,
      ),
    ...customerList,
  });
}

// ---------------------------------------------------------------------------------------------
// The history filter and the filtered list.

/** The history's current filter; set a new `TransactionFilters` to fetch the filtered list again. */
export const transactionFilterProvider = createStore<{ filters: TransactionFilters }>()(() => ({
  filters: new TransactionFilters(),
}));

export function setTransactionFilter(filters: TransactionFilters): void {
  transactionFilterProvider.setState({ filters });
}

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
      orEmpty('Filtered transactions', () =>
        fetchList(
          'customers/wallet-transactions',
          filteredTransactionParams(filters),
          transactionListRule,
          TransactionModel.fromJson,
        ),
      ),
    ...customerList,
  });
}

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
  queryFn: () => fetchList('virtual-wallet-banks', { items_per_page: 50 }, listRule, asIs),
  ...kept,
});

export const availableWalletTypesProvider = queryOptions({
  queryKey: ['availableWalletTypesProvider'],
  queryFn: () => fetchList('wallet-types', { items_per_page: 50 }, listRule, WalletTypeModel.fromJson),
  ...kept,
});

export const cryptoCurrenciesProvider = queryOptions({
  queryKey: ['cryptoCurrenciesProvider'],
  queryFn: () =>
    fetchList(
      'customers/currencies',
      { page: 1, items_per_page: 50, category: 'crypto' },
      listRule,
      CurrencyModel.fromJson,
    ),
  ...kept,
});

export const fiatCurrenciesProvider = queryOptions({
  queryKey: ['fiatCurrenciesProvider'],
  queryFn: () =>
    fetchList(
      'customers/currencies',
      { page: 1, items_per_page: 50, category: 'fiat' },
      listRule,
      CurrencyModel.fromJson,
    ),
  ...kept,
});
