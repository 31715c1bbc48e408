import { ApiService } from '@/core/api/api_service';
import { isJsonObject, readEnvelope } from '@/core/api/envelope';
import { requireObject, type Json } from '@/core/api/provider_kit';
import {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';
import {
  FIRST_PAGE,
  pagedList,
  TARGET_SAVING_CONTRACTS_PATH,
  TARGET_SAVING_PRODUCTS_PATH,
} from '@/features/savings/providers/target_saving_provider';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { shortestDecimalText } from '@/shared/utils/decimal_text';

// The plans page's texts and its two lists.

export const LOAD_FAILED = 'Failed to load savings data.';

/** "12.0%", "7.5%": the rate's shortest decimal text, a whole rate with one decimal. */
export function interestText(product: TargetSavingProductModel): string {
  return `${shortestDecimalText(product.interestRate)}%`;
}

export function cycleText(product: TargetSavingProductModel): string {
  return product.savingRecursiveCycle.toUpperCase();
}

/** "3-12 Mo". */
export function durationText(product: TargetSavingProductModel): string {
  return `${product.lockMinPeriod}-${product.lockMaxPeriod} Mo`;
}

export function productDescriptionText(product: TargetSavingProductModel): string {
  return product.description === '' ? 'Grow your savings effectively' : product.description;
}

/** Saved over target, held between 0 and 1; 0 when the target is not above 0. */
export function contractProgress(contract: TargetSavingContractModel): number {
  if (!(contract.targetAmount > 0)) return 0;
  return Math.min(1, Math.max(0, contract.amountSaved / contract.targetAmount));
}

/** "45.0% Completed". */
export function progressText(progress: number): string {
  return `${(progress * 100).toFixed(1)}% Completed`;
}

/** "Maturity: Dec 15, 2026", or nothing without an end date. */
export function maturityText(contract: TargetSavingContractModel): string | null {
  if (contract.endDate === '') return null;
  return `Maturity: ${AppDateUtils.formatDateOnly(contract.endDate)}`;
}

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
