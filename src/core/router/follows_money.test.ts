import { QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  allFilteredTransactions,
  allWalletTransactions,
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
import { afterMoneyMoved } from '@/shared/services/money_refresh';

test('every list that shows money is invalidated, then the extras; nothing else', async () => {
  // Kept for ever, so no collection timer outlives the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Two filter sets and two wallets are listed because a parameterised list must be invalidated
  // for each of its parameters, not just for one.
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
  // Seeding creates every entry with its flag false. Without an entry, `getQueryState` gives
  // undefined, and the check for `false` on the untouched key would fail.
  for (const key of [...followsMoney, extra, untouched]) client.setQueryData(key, []);

  await afterMoneyMoved(client, { queryKey: extra });

  const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  // Filtering down to the keys that were missed makes a failure print exactly those.
  expect(followsMoney.filter((key) => !invalidated(key))).toEqual([]);
  expect(invalidated(extra)).toBe(true);
  expect(invalidated(untouched)).toBe(false);
});

test('the route table brings every feature that shows money, before any screen has loaded', async () => {
  // A screen that shows none of these lists (the send screen) still refreshes them all: they
  // register with the router, which comes before any screen can run an operation.
  const refreshed: QueryKey[] = [];
  const client = {
    invalidateQueries: async ({ queryKey }: { queryKey: QueryKey }) => void refreshed.push(queryKey),
  } as unknown as QueryClient;
  // The imports at the top have already registered their lists in the shared module registry. A
  // fresh one holds only what the route table brings in, and `money_refresh` must be imported
  // inside it too, to get the same instance.
  await jest.isolateModulesAsync(async () => {
    await import('@/core/router/route_table');
    const registry = await import('@/shared/services/money_refresh');
    await registry.afterMoneyMoved(client);
  });
  expect(refreshed).toEqual(
    expect.arrayContaining([
      walletsProvider.queryKey,
      recentTransactionsProvider.queryKey,
      allFilteredTransactions.queryKey,
      allWalletTransactions.queryKey,
      targetSavingContractsProvider.queryKey,
      esusuContractsProvider.queryKey,
      myLoansProvider.queryKey,
      investmentContractsProvider.queryKey,
    ]),
  );
  // `arrayContaining` accepts extra entries, so the length rules out duplicates and unexpected
  // keys.
  expect(refreshed).toHaveLength(8);
});
