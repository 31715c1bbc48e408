import { queryOptions } from '@tanstack/react-query';

import { ApiFailure } from '@/core/api/api_failure';
import { isJsonObject } from '@/core/api/envelope';
import { customerKept, fetchList, isPresent, type Json } from '@/core/api/provider_kit';
import { TargetSavingContractModel } from '@/features/savings/models/target_saving_models';

export const TARGET_SAVING_CONTRACTS_PATH = '/target-saving-mgt/target-saving-contracts';
export const TARGET_SAVING_PRODUCTS_PATH = '/target-saving-mgt/target-saving-products';
export const FIRST_PAGE = { page: 1, items_per_page: 50 } as const;

/**
 * The list of a paged savings answer: only `data.data`. A bare list at `data` or a page without
 * its list give none; an inner value that is not a list fails.
 */
export function pagedList(body: Json): unknown[] {
  const data = body['data'];
  if (!isJsonObject(data) || !isPresent(data['data'])) return [];
  const inner = data['data'];
  if (!Array.isArray(inner)) throw ApiFailure.malformed('Expected data.data to be a list');
  return inner;
}

/**
 * The customer's target-savings plans (the first page of 50). The home page's figures add them
 * up, so it never fails: any failure gives an empty list.
 */
export const targetSavingContractsProvider = queryOptions({
  queryKey: ['targetSavingContractsProvider'],
  queryFn: async (): Promise<TargetSavingContractModel[]> => {
    try {
      return await fetchList(TARGET_SAVING_CONTRACTS_PATH, TargetSavingContractModel.fromJson, {
        params: FIRST_PAGE,
        take: pagedList,
      });
    } catch {
      return [];
    }
  },
  ...customerKept,
});
