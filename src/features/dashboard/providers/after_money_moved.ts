import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/core/api/query_client';
import {
  allFilteredTransactions,
  allWalletTransactions,
  recentTransactionsProvider,
  walletsProvider,
} from '@/features/dashboard/providers/wallet_provider';
import { esusuContractsProvider } from '@/features/esusu/providers/esusu_provider';
import { investmentContractsProvider } from '@/features/investments/providers/investment_provider';
import { myLoansProvider } from '@/features/loans/providers/loan_provider';
import { targetSavingContractsProvider } from '@/features/savings/providers/target_saving_provider';

/** A provider, a family member or a whole family: whatever names its query key. */
export interface ProviderKey {
  readonly queryKey: QueryKey;
}

/** What shows the customer's money: balances, the three transaction lists and the home page's figures. */
const FOLLOW_MONEY: readonly ProviderKey[] = [
  walletsProvider,
  recentTransactionsProvider,
  allFilteredTransactions,
  allWalletTransactions,
  targetSavingContractsProvider,
  esusuContractsProvider,
  myLoansProvider,
  investmentContractsProvider,
];

/**
 * After an operation that moved money (or may have): every list and figure that shows the
 * customer's money is invalidated, then `extra`, what the operation created or changed. What is
 * watched is fetched again; resolves when those fetches have ended.
 */
export async function afterMoneyMoved(client: QueryClient, ...extra: readonly ProviderKey[]): Promise<void> {
  await Promise.all(
    [...FOLLOW_MONEY, ...extra].map((provider) => client.invalidateQueries({ queryKey: provider.queryKey })),
  );
}

/** `afterMoneyMoved` on the app's query client with these extras, ready to hand to the money runner. */
export function moneyRefresh(...extra: readonly ProviderKey[]): () => Promise<void> {
  return () => afterMoneyMoved(appQueryClient, ...extra);
}
