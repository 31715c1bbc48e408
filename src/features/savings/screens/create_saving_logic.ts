import { decimalOfText } from '@/shared/models/json_reading';
import type { BankModel } from '@/shared/models/bank_model';
import type { WalletModel, WalletOptionForm } from '@/shared/models/wallet_model';
import { amountOf } from '@/shared/utils/amount_text';
import type { SelectOption } from '@/shared/widgets/searchable_select';
import type { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';

// The contract form's rules: lock options, amount readings, the calculator and contract bodies,
// and what stops a submission.

export type FundingChannel = 'wallet' | 'direct-debit';

export const CREATE_SAVING_MESSAGES = {
  invalidAmount: 'Please enter a valid target amount',
  noWallet: 'Please select a funding wallet',
  bankDetails: 'Please provide valid bank details',
  created: 'Target Savings Contract Created successfully!',
  createFailed: 'Failed to create contract',
  networkError: 'Network Error occurred',
  calculateFailed: 'Failed to calculate schedule',
  verificationFailed: 'Account verification failed',
} as const;

/**
 * The whole months from the product's minimum to its maximum lock period, rising. A maximum
 * below the minimum leaves the minimum as the one choice.
 */
export function lockPeriodOptions(product: TargetSavingProductModel): SelectOption<number>[] {
  const { lockMinPeriod: min, lockMaxPeriod: max } = product;
  const count = Math.max(1, max - min + 1);
  return Array.from({ length: count }, (_, i) => ({ label: `${min + i} Months`, value: min + i }));
}

/** The amount field's text without its thousands separators. */
export function withoutCommas(text: string): string {
  return text.replace(/,/g, '');
}

/** The amount the preview is calculated for: any decimal number, or null (nothing is asked). */
export function calculatorAmount(text: string): number | null {
  return decimalOfText(withoutCommas(text));
}

/**
 * The target a contract is created with: after the separators are removed and the blanks around
 * it trimmed, digits with at most one decimal point, above 0; else null.
 */
export function targetAmountOf(text: string): number | null {
  return amountOf(withoutCommas(text));
}

/** A wallet as the funding select offers it, in its own currency: "Nigerian Naira - ₦245750.35". */
export const SAVING_WALLET_OPTION: WalletOptionForm = {
  shows: 'balance',
  balanceIn: 'dash',
  decimals: 'shortest',
  nairaWhenNoSymbol: true,
};

export function calculatorBody(
  product: TargetSavingProductModel,
  amount: number,
  lockPeriod: number,
): Record<string, unknown> {
  return { target_amount: amount, savings_product_id: product.id, desired_lock_period: lockPeriod };
}

/** A holder name the platform confirmed, with the bank and number it was asked for. */
export interface AccountVerification {
  bankId: string;
  bankCode: string;
  accountNumber: string;
  name: string | null;
}

/** The confirmed name, only while the bank and number are still those it was confirmed for. */
export function verifiedNameFor(
  verification: AccountVerification | null,
  bank: BankModel | null,
  accountNumber: string,
): string | null {
  if (verification === null || bank === null) return null;
  const same =
    verification.bankId === bank.id &&
    verification.bankCode === bank.code &&
    verification.accountNumber === accountNumber;
  return same ? verification.name : null;
}

export interface ContractInput {
  product: TargetSavingProductModel;
  amountText: string;
  lockPeriod: number;
  description: string;
  channel: FundingChannel;
  wallet: WalletModel | null;
  bank: BankModel | null;
  accountNumber: string;
  verification: AccountVerification | null;
}

export type ContractSubmission =
  { body: Record<string, unknown>; prompt: null } | { body: null; prompt: string };

/** The contract body in the platform's key order, or the message that stops the submission. */
export function contractSubmission(input: ContractInput): ContractSubmission {
  const amount = targetAmountOf(input.amountText);
  if (amount === null) return { body: null, prompt: CREATE_SAVING_MESSAGES.invalidAmount };
  const body: Record<string, unknown> = {
    savings_product_id: input.product.id,
    target_amount: amount,
    desired_lock_period: input.lockPeriod,
    description: input.description,
    saving_source_channel: input.channel,
  };
  if (input.channel === 'wallet') {
    if (input.wallet === null) return { body: null, prompt: CREATE_SAVING_MESSAGES.noWallet };
    body['wallet_id'] = input.wallet.id;
    return { body, prompt: null };
  }
  const name = verifiedNameFor(input.verification, input.bank, input.accountNumber);
  if (input.bank === null || name === null) return { body: null, prompt: CREATE_SAVING_MESSAGES.bankDetails };
  body['bank_id'] = input.bank.id;
  body['bank_account_number'] = input.accountNumber;
  body['bank_account_name'] = name;
  return { body, prompt: null };
}
