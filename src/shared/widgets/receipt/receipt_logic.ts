import { signedMoney } from '@/shared/utils/money';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { isSuccessStatus } from '@/shared/utils/transaction_status';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { TransactionModel } from '@/shared/models/transaction_model';

/** Shown where the platform gave no reference. */
export const NO_REFERENCE = '—';

/** "Transaction Successful" only for a status that says so; "Transaction Receipt" otherwise. */
export function receiptHeadline(status: string): string {
  return isSuccessStatus(status) ? 'Transaction Successful' : 'Transaction Receipt';
}

/** Sign, currency symbol (nothing when none), one blank, the amount: "+₦ 1,500.00". */
export function receiptAmountLine(transaction: TransactionModel): string {
  return signedMoney(transaction.isCredit, transaction.amount, transaction.currencySymbol, {
    blankAfterSymbol: true,
  });
}

export function receiptReference(transaction: TransactionModel): string {
  return transaction.reference.trim() === '' ? NO_REFERENCE : transaction.reference;
}

export function receiptDescription(transaction: TransactionModel): string {
  return transaction.description === '' ? '-' : transaction.description;
}

export function poweredBy(orgSettings: OrgSettingsModel | null): string {
  return `Powered by ${orgSettings?.shortName ?? 'Organization'}`;
}

/** The name row: "Receiver Name" for a credit, "Sender Name" for a debit; none without "walletable". */
export function counterpartRow(transaction: TransactionModel): { label: string; value: string } | null {
  const walletable = transaction.walletInfo?.['walletable'];
  if (walletable === undefined || walletable === null) return null;
  const name =
    typeof walletable === 'object' && !Array.isArray(walletable)
      ? (walletable as Record<string, unknown>)['full_name']
      : undefined;
  return {
    label: transaction.isCredit ? 'Receiver Name' : 'Sender Name',
    value: name === undefined || name === null ? '-' : String(name),
  };
}

/** The plain-text receipt, one line each, ending with a line feed. */
export function receiptText(transaction: TransactionModel, orgSettings: OrgSettingsModel | null): string {
  const header = orgSettings ? orgSettings.fullName.toUpperCase() : 'RECEIPT';
  return [
    `--- ${header} ---`,
    `Amount: ${receiptAmountLine(transaction)}`,
    `Status: ${transaction.status}`,
    `Type: ${transaction.transactionType.toUpperCase()}`,
    `Reference: ${receiptReference(transaction)}`,
    `Description: ${receiptDescription(transaction)}`,
    `Date: ${AppDateUtils.formatDateTime(transaction.createdAt)}`,
    poweredBy(orgSettings),
    '-'.repeat(24),
    '',
  ].join('\n');
}

/** "receipt_" and the reference with every character but letters, digits, "-" and "_" as "_". */
export function receiptFileName(reference: string, extension: 'png' | 'pdf'): string {
  return `receipt_${reference.replace(/[^A-Za-z0-9_-]/g, '_')}.${extension}`;
}

/** The text that goes with a shared receipt file. */
export function receiptShareText(transaction: TransactionModel): string {
  return `Receipt for Transaction: ${receiptReference(transaction)}`;
}
