import { queryOptions } from '@tanstack/react-query';

import { fetchList, referenceKept } from '@/core/api/provider_kit';
import { invalidate } from '@/core/api/query_client';
import { recentTransactionsProvider, walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { BankModel } from '@/shared/models/models';

/**
 * The wallet transfer screen's banks: GET "banks" with 300 a page. A refused answer and a failure
 * both leave the list empty, so the bank select simply has no options.
 */
export const walletTransferBanksProvider = queryOptions({
  queryKey: ['walletTransferBanksProvider'],
  queryFn: async (): Promise<BankModel[]> => {
    try {
      return await fetchList('banks', BankModel.fromJson, { params: { items_per_page: 300 } });
    } catch {
      return [];
    }
  },
  ...referenceKept,
});

/**
 * After an accepted operation that moved money: balances, the recent list, the history and
 * every wallet's own list are fetched again.
 */
export async function refreshAfterMoneyMoved(): Promise<void> {
  await Promise.all([
    invalidate(walletsProvider),
    invalidate(recentTransactionsProvider),
    invalidate({ queryKey: ['filteredTransactionsProvider'] }),
    invalidate({ queryKey: ['walletTransactionsProvider'] }),
  ]);
}
