/*
 * Fills a real query client with empty lists, runs `afterMoneyMoved` once and reads from the cache
 * which entries were marked stale. No request is involved, as nothing observes these queries.
 */
import { QueryClient } from '@tanstack/react-query';

import { afterMoneyMoved } from '@/features/dashboard/providers/after_money_moved';
import {
  filteredTransactionsProvider,
  recentTransactionsProvider,
  TransactionFilters,
  walletsProvider,
  walletTransactionsProvider,
} from '@/features/dashboard/providers/wallet_provider';
import { esusuContractsProvider, esusuProductsProvider } from '@/features/esusu/providers/esusu_provider';
import { investmentContractsProvider } from '@/features/investments/providers/investment_provider';
import { myLoansProvider } from '@/features/loans/providers/loan_provider';
import { targetSavingContractsProvider } from '@/features/savings/providers/target_saving_provider';

test('every list that shows money is invalidated, then the extras; nothing else', async () => {
  // Kept for ever, so no collection timer outlives the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Two filters and two account numbers are listed so that the test fails if only one variant of a
  // parameterised list is invalidated.
  const followsMoney = [
    walletsProvider.queryKey,
    recentTransactionsProvider.queryKey,
    filteredTransactionsProvider(new TransactionFilters()).queryKey,
    filteredTransactionsProvider(new TransactionFilters({ type: 'debit' })).queryKey,
    walletTransactionsProvider('2048613975').queryKey,
    walletTransactionsProvider('3012345678').queryKey,
    targetSavingContractsProvider.queryKey,
    esusuContractsProvider.queryKey,
    myLoansProvider.queryKey,
    investmentContractsProvider.queryKey,
  ];
  const extra = ['virtualCardsProvider'];
  const untouched = esusuProductsProvider.queryKey;
  // An entry must exist before it can be marked; without this, `getQueryState` would return
  // undefined for the key. Freshly set data starts out not invalidated.
  for (const key of [...followsMoney, extra, untouched]) client.setQueryData(key, []);

  await afterMoneyMoved(client, { queryKey: extra });

  const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  // Comparing the leftovers with an empty list makes a failure print the keys that were missed.
  expect(followsMoney.filter((key) => !invalidated(key))).toEqual([]);
  expect(invalidated(extra)).toBe(true);
  expect(invalidated(untouched)).toBe(false);
});
