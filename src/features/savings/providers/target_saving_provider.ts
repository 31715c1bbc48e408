import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject, listIn, readEnvelope } from '@/core/api/envelope';
import { customerKept, fetchList, requireObject, type Json } from '@/core/api/provider_kit';
import {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';
import { registerMoneyFollowers } from '@/shared/services/money_refresh';

export const TARGET_SAVING_CONTRACTS_PATH = '/target-saving-mgt/target-saving-contracts';
export const TARGET_SAVING_PRODUCTS_PATH = '/target-saving-mgt/target-saving-products';
export const FIRST_PAGE = { page: 1, items_per_page: 50 } as const;

/**
 * The list of a paged savings answer: only `data.data`. A bare list at `data` or a page without
 * its list give none; an inner value that is not a list fails.
 */
export function pagedList(body: Json): unknown[] {
  const data = body['data'];
  return isJsonObject(data) ? listIn(data, ['data'], { strict: true }) : [];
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

registerMoneyFollowers('savings', targetSavingContractsProvider);

/**
 * The models of one paged answer, or null to keep the list as it was (no body, `status` not true,
 * no `data.data`). An answer of another shape fails.
 */
export function pagedModels<T>(body: unknown, read: (json: Json) => T): T[] | null {
  if (!isJsonObject(body) || !readEnvelope(body).status) return null;
  const data = body['data'];
  if (!isJsonObject(data) || data['data'] === undefined || data['data'] === null) return null;
  return pagedList(body).map((element) => read(requireObject(element, 'A list element')));
}

/** The plans page's own two lists; it does not read `targetSavingContractsProvider`. */
export interface SavingsLists {
  products: TargetSavingProductModel[];
  contracts: TargetSavingContractModel[];
}

/**
 * Both lists at once. Applies what it could read through `apply`, in order (products, then
 * contracts), and rejects when a request fails or an answer has another shape; a list replaced
 * before that keeps its new content.
 */
export async function loadSavingsLists(apply: (lists: Partial<SavingsLists>) => void): Promise<void> {
  const [products, contracts] = await Promise.all([
    ApiService.get(TARGET_SAVING_PRODUCTS_PATH, { params: FIRST_PAGE }),
    ApiService.get(TARGET_SAVING_CONTRACTS_PATH, { params: FIRST_PAGE }),
  ]);
  const productList = pagedModels(products.data, TargetSavingProductModel.fromJson);
  if (productList !== null) apply({ products: productList });
  const contractList = pagedModels(contracts.data, TargetSavingContractModel.fromJson);
  if (contractList !== null) apply({ contracts: contractList });
}
