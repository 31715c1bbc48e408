import { isJsonObject, jsonText } from '@/core/api/envelope';
import { decimalOf, isPresent, type Json } from '@/shared/models/json_reading';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';

// The repayment timetable as the receipt, the text share and the PDF read it from the
// calculator's answer.

/** An amount with two decimals, grouped; none, unreadable and thousands-separated texts give "0.00". */
export function formatAmount(value: unknown): string {
  if (!isPresent(value)) return '0.00';
  const amount = typeof value === 'number' ? value : (decimalOf(value) ?? 0);
  return Number.isFinite(amount) ? formatMoney(amount, '', '#,##0.00') : '0.00';
}

export function symbolOf(data: Json): string {
  const symbol = data['repayment_currency_symbol'];
  return isPresent(symbol) ? jsonText(symbol) : '₦';
}

/** Symbol and two-decimal amount of one key of the answer. */
export function moneyTextAt(data: Json, key: string): string {
  return symbolOf(data) + formatAmount(data[key]);
}

/** The entries of "full_payment_schedule", in order; objects only. */
export function scheduleEntries(data: Json): Json[] {
  const list = data['full_payment_schedule'];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

export function entryNumber(entry: Json): string {
  return isPresent(entry['payment_number']) ? jsonText(entry['payment_number']) : '-';
}

export function entryDueDate(entry: Json): string {
  return AppDateUtils.formatDateTime(entry['payment_due_date'] ?? null);
}

export type ReceiptRow<E = Json> = { kind: 'entry'; entry: E } | { kind: 'skip'; skipped: number };

/** The receipt lists at most 9 entries: past 9, the first 8, a skip line, and the last. */
export function receiptRows<E>(entries: readonly E[]): ReceiptRow<E>[] {
  const n = entries.length;
  if (n <= 9) return entries.map((entry) => ({ kind: 'entry', entry }));
  return [
    ...entries.slice(0, 8).map((entry): ReceiptRow<E> => ({ kind: 'entry', entry })),
    { kind: 'skip', skipped: n - 9 },
    { kind: 'entry', entry: entries[n - 1] },
  ];
}

/** One payment of the timetable as the sheets show it. */
export interface ScheduleEntryView {
  number: string;
  dueDate: string;
  /** Symbol and two-decimal amount. */
  amount: string;
  /** The payment's period upper-cased, "DUE" without one. */
  period: string;
}

/**
 * The calculator's timetable as the sheets draw it, read once when the answer arrives; `data` is
 * the answer as it came, for the text and PDF shares.
 */
export interface RepaymentScheduleView {
  data: Json;
  principal: string;
  interest: string;
  totalPayable: string;
  entries: ScheduleEntryView[];
}

export function readRepaymentSchedule(data: Json): RepaymentScheduleView {
  const symbol = symbolOf(data);
  return {
    data,
    principal: moneyTextAt(data, 'principal_amount'),
    interest: moneyTextAt(data, 'payment_interest'),
    totalPayable: moneyTextAt(data, 'total_payable_amount'),
    entries: scheduleEntries(data).map((entry) => {
      const period = entry['payment_period'];
      return {
        number: entryNumber(entry),
        dueDate: entryDueDate(entry),
        amount: symbol + formatAmount(entry['payment_amount']),
        period: isPresent(period) ? jsonText(period).toUpperCase() : 'DUE',
      };
    }),
  };
}

/** The plain text handed to the share sheet; every line ends with a line feed. */
export function scheduleShareText(data: Json): string {
  const symbol = symbolOf(data);
  const lines = [
    'Loan Repayment Schedule',
    '',
    `Total Payable: ${moneyTextAt(data, 'total_payable_amount')}`,
    `Principal: ${moneyTextAt(data, 'principal_amount')}`,
    `Interest: ${moneyTextAt(data, 'payment_interest')}`,
    '',
    'Schedule:',
    ...scheduleEntries(data).map(
      (entry) =>
        `Payment ${entryNumber(entry)}: ${entryDueDate(entry)} - ${symbol}${formatAmount(entry['payment_amount'])}`,
    ),
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** "repayment_schedule_<epoch ms>.pdf". */
export function pdfFileName(nowMs: number): string {
  return `repayment_schedule_${nowMs}.pdf`;
}

export const IMAGE_FILE_NAME = 'loan_schedule.png';
export const SHARE_TEXT = 'Loan Repayment Schedule';
