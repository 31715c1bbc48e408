import { TransactionFilters } from '@/features/dashboard/providers/transaction_filters';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { signedMoney } from '@/shared/utils/money';

export interface FilterChoice {
  readonly label: string;
  readonly value: string;
}

/** The type chips above the list; each writes its value as the filter's type at once. */
export const TYPE_CHIPS: readonly FilterChoice[] = [
  { label: 'All', value: 'all' },
  { label: 'Credits', value: 'credit' },
  { label: 'Debits', value: 'debit' },
];

/** The keyword suggestions of the filter sheet; a tap fills the search field only. */
export const SEARCH_SUGGESTIONS: readonly string[] = [
  'Airtime Purchase',
  'Data Purchase',
  'Transfer',
  'Utility Bills',
];

export const CATEGORY_CHOICES: readonly FilterChoice[] = [
  { label: 'All Categories', value: 'all' },
  { label: 'Airtime Purchase', value: 'Airtime Purchase' },
  { label: 'Data Purchase', value: 'Data Purchase' },
  { label: 'Transfer', value: 'Transfer' },
];

export const TYPE_CHOICES: readonly FilterChoice[] = [
  { label: 'All Transactions', value: 'all' },
  { label: 'Credits Only', value: 'credit' },
  { label: 'Debits Only', value: 'debit' },
];

/** A chip is selected when the type is its value; "All" also while no type was ever chosen. */
export function isChipSelected(filters: TransactionFilters, value: string): boolean {
  return filters.type === value || (value === 'all' && filters.type === null);
}

/** The filter a chip publishes: the current one with its type replaced. */
export function chipFilter(filters: TransactionFilters, value: string): TransactionFilters {
  return filters.copyWith({ type: value });
}

/** What the sheet's category and type selects show: the value, or "all" while none is chosen. */
export function shownChoice(value: string | null): string {
  return value ?? 'all';
}

export type DateField = 'from' | 'to';

export interface DatePickerBounds {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

const DAY_MS = 86_400_000;

/** The first day either picker offers: 1 January 2020, in the device's zone. */
export function firstPickableDay(): Date {
  return new Date(2020, 0, 1);
}

/** The picker of "From" ends today, the one of "To" a day later; each opens on its date, else now. */
export function datePickerBounds(field: DateField, filters: TransactionFilters, now: Date): DatePickerBounds {
  const current = field === 'from' ? filters.startDate : filters.endDate;
  return {
    firstDate: firstPickableDay(),
    lastDate: field === 'from' ? now : new Date(now.getTime() + DAY_MS),
    initialDate: current ?? now,
  };
}

/** The working copy with a picked day set on its field. */
export function withPickedDate(filters: TransactionFilters, field: DateField, day: Date): TransactionFilters {
  return filters.copyWith(field === 'from' ? { startDate: day } : { endDate: day });
}

/** "+" for a credit, else "-"; the currency symbol ("₦" for a missing or empty one); the amount: "+$1,000.50". */
export function historyAmountText(transaction: TransactionModel): string {
  return signedMoney(transaction.isCredit, transaction.amount, transaction.currencySymbol, {
    symbolWhenNone: '₦',
    emptySymbolIsNone: true,
  });
}
