import type {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { shortestDecimalText } from '@/shared/utils/decimal_text';

// The plans page's texts.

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
