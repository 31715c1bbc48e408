import { queryOptions } from '@tanstack/react-query';

import { fetchList, released } from '@/core/api/provider_kit';
import { BankModel } from '@/shared/models/bank_model';

/**
 * The wallet transfer screen's banks: GET "banks" with 300 a page, fetched anew at every opening
 * of the screen (released once it closes). A refused answer and a failure both leave the list
 * empty, so the bank select simply has no options.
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
  ...released,
});
