import { isJsonObject, type FailurePolicy } from '@/core/api/envelope';
import type { AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { StatusColorUtils } from '@/core/theme/color_text';
import {
  isRunningStatus,
  readAmount,
  type InvestmentCalculationKey,
  type InvestmentContractModel,
  type InvestmentProductModel,
} from '@/features/investments/providers/investment_provider';
import { presentText } from '@/shared/models/json_reading';
import { INVALID_AMOUNT_TEXT, type MoneyAmount } from '@/shared/services/money_operation';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { formatMoney } from '@/shared/utils/money';

/** A status badge's colour: the primary colour for a running or settled status, else the status's own colour. */
export function statusBadgeColor(label: string, colorText: string, primary: Color): Color {
  if (isRunningStatus(label, { orSettled: true })) return primary;
  return StatusColorUtils.leadingHashAs0xFF(colorText);
}

/** A risk chip's colour by the level's lower-cased word. */
export function riskColor(riskLevel: string, theme: AppTheme): Color {
  switch (riskLevel.toLowerCase()) {
    case 'medium':
      return withOpacity(theme.colors.primary, 0.8);
    case 'high':
      return theme.colors.danger;
    default:
      return theme.colors.primary;
  }
}

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** "No Limit" above one hundred million; otherwise the amount without decimals. */
export function maxAmountText(product: InvestmentProductModel): string {
  return product.maxInvestmentAmount > 100_000_000
    ? 'No Limit'
    : formatMoney(product.maxInvestmentAmount, product.currencySymbol, '#,##0');
}

/** The inputs a product opens with: its minimum amount and tenure, rounded to whole numbers. */
export function prefillOf(product: InvestmentProductModel): { amount: string; tenure: string } {
  return {
    amount: String(Math.round(product.minInvestmentAmount)),
    tenure: String(Math.round(product.tenureMinPeriod)),
  };
}

/** What the inputs keep of a typed text: its digits. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The calculator's key for the inputs as they stand: the amount as a number (0 when not one). */
export function calculationKey(
  amountText: string,
  tenureText: string,
  productId: string,
): InvestmentCalculationKey {
  return { amount: readAmount(amountText), productId, tenure: tenureText };
}

/**
 * The amount step of "Invest Now", before the PIN: an amount below the product's minimum (one that
 * is not a number counts as 0) shows the minimum; any other amount must be a number above 0.
 */
export function investmentAmount(amountText: string, product: InvestmentProductModel): MoneyAmount {
  const min = product.minInvestmentAmount;
  const minimum = `Minimum investment is ${product.currencySymbol}${shortestDecimalText(min)}`;
  return {
    text: amountText,
    invalidText: min > 0 ? minimum : INVALID_AMOUNT_TEXT,
    check: (amount) => (amount < min ? minimum : null),
  };
}

/** The body of a new investment contract, keys in the platform's order. */
export function investmentBody(
  product: InvestmentProductModel,
  amount: number,
  tenure: string,
  pin: string,
): Record<string, unknown> {
  return {
    product_id: product.id,
    investment_amount: amount,
    desired_maturity_tenure: tenure,
    preferred_interest_payout_duration: product.interestPayout,
    auto_rollover_on_maturity: true,
    transaction_pin: pin,
  };
}

/**
 * What a failed investment shows: a refusal's own text; after an HTTP error the body's message,
 * else the client's own message; never with "Exception: ".
 */
export const INVEST_FAILURE: FailurePolicy = {
  rule: 'messageOnly',
  fallback: 'Failed to process investment',
  ownMessage: true,
  refused: 'Failed to process investment',
  exceptionPrefix: 'strip',
};

// ---------------------------------------------------------------------------------------------
// The contract detail's figures, read from the terms stored with the contract.

export interface ContractSummary {
  interestRate: string;
  tenure: string;
  totalInterest: number;
}

export interface PayoutEntry {
  payoutDate: string;
  type: string;
  total: number;
  interest: number;
}

export function contractSummaryOf(metadata: Readonly<Record<string, unknown>>): ContractSummary {
  const summary = isJsonObject(metadata['investment_summary']) ? metadata['investment_summary'] : {};
  return {
    interestRate: presentText(summary['interest_rate']) ?? '0',
    tenure: presentText(summary['tenure']) ?? '',
    totalInterest: readAmount(summary['total_interest']),
  };
}

export function payoutScheduleOf(metadata: Readonly<Record<string, unknown>>): PayoutEntry[] {
  const schedule = metadata['payout_schedule'];
  if (!Array.isArray(schedule)) return [];
  return schedule.map((element: unknown) => {
    const entry = isJsonObject(element) ? element : {};
    return {
      payoutDate: presentText(entry['payout_date']) ?? '',
      type: presentText(entry['type'])?.toUpperCase() ?? 'PAYOUT',
      total: readAmount(entry['total']),
      interest: readAmount(entry['interest']),
    };
  });
}

/** The contract detail's page, read in the query's `select` from the terms stored with the contract. */
export interface ContractDetail {
  contract: InvestmentContractModel;
  summary: ContractSummary;
  schedule: PayoutEntry[];
}

export function contractDetailOf(contract: InvestmentContractModel): ContractDetail {
  return {
    contract,
    summary: contractSummaryOf(contract.productMetadata),
    schedule: payoutScheduleOf(contract.productMetadata),
  };
}
