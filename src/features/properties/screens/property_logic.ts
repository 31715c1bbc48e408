import type { FailurePolicy } from '@/core/api/envelope';
import type { Color } from '@/core/theme/color';
import type { PropertyPaymentLogModel } from '@/features/properties/providers/properties_provider';
import type { BankModel } from '@/shared/models/bank_model';
import type { WalletModel, WalletOptionForm } from '@/shared/models/wallet_model';
import type { MoneyAmount, MoneyPin } from '@/shared/services/money_operation';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { shortestDecimalText } from '@/shared/utils/decimal_text';

// ---------------------------------------------------------------------------------------------
// Figures shown on the cards and pages.

/** Paid over expected; 0 when nothing is expected. Not capped: an overpaid subscription shows more. */
export function progressFraction(paid: number, expected: number): number {
  return expected > 0 ? paid / expected : 0;
}

/** "2.0 plots". */
export function quantityText(quantity: number, uom: string): string {
  return `${shortestDecimalText(quantity)} ${uom}`;
}

/** "ID: " and the first eight characters upper-cased. */
export function shortId(id: string): string {
  return `ID: ${id.slice(0, 8).toUpperCase()}`;
}

/** A due date that reads as a date or date-time and lies before `now`. */
export function isOverdue(dueDate: string, now: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(dueDate.trim());
  if (m === null) return false;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1) return false;
  return date.getTime() < now.getTime();
}

// ---------------------------------------------------------------------------------------------
// Payment logs.

export interface LogChip {
  label: string;
  color: Color;
}

/** The chip of a payment log in the history: pending, partly paid, fully paid, else its own label. */
export function logChip(
  log: PropertyPaymentLogModel,
  colors: { log: Color; orange: Color; primary: Color },
): LogChip {
  if (log.paid === 0) return { label: 'Pending', color: colors.log };
  if (log.paid > 0 && log.balance > 0) return { label: 'Partial Paid', color: colors.orange };
  if (log.paid > 0) return { label: 'Fully Paid', color: colors.primary };
  return { label: log.statusLabel, color: colors.log };
}

/** The status in the payment details: "Partial Paid" only for a log paid in part. */
export function logModalStatus(log: PropertyPaymentLogModel): string {
  return log.paid > 0 && log.balance > 0 ? 'Partial Paid' : log.statusLabel;
}

export function showsPaidAndBalance(log: PropertyPaymentLogModel): boolean {
  return log.paid > 0 || log.balance > 0;
}

export function canRepay(log: PropertyPaymentLogModel): boolean {
  return log.balance > 0 || log.statusLabel.toLowerCase() === 'pending';
}

// ---------------------------------------------------------------------------------------------
// The repayment sheet.

/** The most one repayment may be: the log's balance when above 0, else its amount. */
export function repaymentCeiling(log: PropertyPaymentLogModel): number {
  return log.balance > 0 ? log.balance : log.amount;
}

/**
 * The sheet's checks before anything is sent, amount first: an amount that is a number above 0
 * and no more than the ceiling, then a PIN of four characters.
 */
export function repaymentSteps(
  amountText: string,
  pin: string,
  ceiling: number,
): { amount: MoneyAmount; pin: MoneyPin } {
  const range = `Amount must be between 0 and ${shortestDecimalText(ceiling)}`;
  return {
    amount: { text: amountText, invalidText: range, check: (amount) => (amount > ceiling ? range : null) },
    pin: { typed: pin.trim(), invalidText: 'Please enter a valid 4-digit PIN' },
  };
}

/** Both values as texts, the amount as typed. */
export function repaymentBody(
  amountText: string,
  pin: string,
): { repayment_amount: string; transaction_pin: string } {
  return { repayment_amount: amountText.trim(), transaction_pin: pin.trim() };
}

/** What a failed repayment shows in the sheet. */
export const REPAYMENT_FAILURE: FailurePolicy = {
  rule: 'messageOnly',
  fallback: 'Payment failed.',
  reads: 'exchange',
  otherwise: 'An error occurred.',
  refused: 'Payment failed',
};

// ---------------------------------------------------------------------------------------------
// The checkout.

export const PAYMENT_OPTIONS = ['wallet', 'bank', 'direct-debit'] as const;
export type PaymentOption = (typeof PAYMENT_OPTIONS)[number];

/** "direct-debit" → "Direct Debit". */
export function paymentOptionLabel(option: string): string {
  return option
    .split('-')
    .map((part) => (part === '' ? '' : part[0].toUpperCase() + part.slice(1)))
    .join(' ');
}

/** "Naira (₦250.0)", "US Dollar ($1520.75)": the balance in the wallet's own currency. */
export const PROPERTY_WALLET_OPTION: WalletOptionForm = {
  shows: 'balance',
  balanceIn: 'parentheses',
  decimals: 'shortest',
  nairaWhenNoSymbol: true,
};

/** A whole number as typed ("+3" and "-2" too); `fallback` for anything else ("", "2.5", "abc"). */
export function wholeOr(text: string, fallback: number): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

export interface CheckoutForm {
  propertyId: string;
  quantityText: string;
  durationText: string;
  startDate: Date;
  paymentOption: PaymentOption;
  wallet: WalletModel | null;
  bank: BankModel | null;
  accountNumber: string;
  accountName: string | null;
}

/** The initiate request's body; the wallet or the bank keys by the payment option. */
export function initiateBody(form: CheckoutForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    property_id: form.propertyId,
    quantity: wholeOr(form.quantityText, 1),
    desired_payment_start_date: AppDateUtils.formatToBackend(form.startDate),
    desired_payment_duration_interval: wholeOr(form.durationText, 12),
    preferred_payment_option: form.paymentOption,
  };
  if (form.paymentOption === 'wallet') {
    body['wallet_id'] = form.wallet?.id ?? '';
  } else {
    body['bank_id'] = form.bank?.id ?? '';
    body['bank_account_number'] = form.accountNumber;
    body['bank_account_name'] = form.accountName ?? '';
  }
  return body;
}

/** The inputs a quote is asked for, as one text: two forms with the same key get the same quote. */
export function quoteKey(form: CheckoutForm): string {
  return JSON.stringify(initiateBody(form));
}

/** The check before the initiate request; null when it may be sent. */
export function checkCheckout(form: CheckoutForm): string | null {
  if (form.paymentOption === 'wallet') return form.wallet === null ? 'Please select a wallet' : null;
  return form.bank === null || form.accountName === null ? 'Please provide valid bank details' : null;
}

/**
 * What a failed initiate or process shows: the platform's message, also when it came with an
 * error status; "Network error" when there was no message to show. A refusal's own text comes
 * with each request (`refused`).
 */
export const CHECKOUT_FAILURE: FailurePolicy = {
  rule: 'messageOnly',
  fallback: 'Network error',
  reads: 'answered',
};
