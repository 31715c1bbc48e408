import { queryClient } from '@/core/api/query_client';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { recentTransactionsProvider, walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { wealthLines, type WealthLineKey } from '@/features/dashboard/widgets/home_sections';
import { esusuContractsProvider } from '@/features/esusu/providers/esusu_provider';
import { investmentContractsProvider } from '@/features/investments/providers/investment_provider';
import { myLoansProvider } from '@/features/loans/providers/loan_provider';
import { targetSavingContractsProvider } from '@/features/savings/providers/target_saving_provider';

const WEALTH_LISTS: Record<WealthLineKey, () => Promise<void>> = {
  ajo: () => queryClient.prefetchQuery(esusuContractsProvider),
  savings: () => queryClient.prefetchQuery(targetSavingContractsProvider),
  investments: () => queryClient.prefetchQuery(investmentContractsProvider),
  loans: () => queryClient.prefetchQuery(myLoansProvider),
};

/**
 * Starts the home page's requests into the query cache: the wallets, the recent transactions and
 * the lists of the wealth lines the organisation shows. Data already cached is not fetched again;
 * a failure stays in the cache for the page to show, as its own fetch would leave it.
 */
export function prefetchHomeData(): void {
  void queryClient.prefetchQuery(walletsProvider);
  void queryClient.prefetchQuery(recentTransactionsProvider);
  for (const line of wealthLines(authStateProvider.getState().orgSettings)) void WEALTH_LISTS[line.key]();
}
