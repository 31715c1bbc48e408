import { INVALID_AMOUNT_TEXT, plainAmountText } from '@/shared/services/money_operation';
import { amountOf } from '@/shared/utils/amount_text';
import { formatMoney } from '@/shared/utils/money';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import type { WalletModel } from '@/shared/models/wallet_model';

/** The wallet transfer screen's tabs: to an account at a bank, or to another wallet. */
export enum TransferType {
  bank = 'bank',
  wallet = 'wallet',
}

/** The text shown when an amount is not a positive decimal and the screen has no text of its own. */
export const INVALID_AMOUNT = INVALID_AMOUNT_TEXT;

/**
 * Whether an amount's text (blanks around it removed) is digits with at most one decimal point
 * and above 0: "1500", "0.25", "5."; not "1,500", "-3", "0" or "1e3".
 */
export function isValidAmount(text: string): boolean {
  return amountOf(text) !== null;
}

/** What a review shows as the amount: the number that will be sent ("0300" shows as 300). */
export function sentAmountText(text: string): string {
  const value = amountOf(text);
  return value === null ? text.trim() : plainAmountText(value);
}

/**
 * The PIN as the platform takes it where it wants a number: its digits as an integer, 0 when the
 * text is not a whole number. A leading 0 is lost ("0123" travels as 123), as the platform expects.
 */
export function pinAsInteger(pin: string): number {
  const trimmed = pin.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 0;
}

/** "USD Wallet". */
export function walletLabel(wallet: WalletModel): string {
  return `${wallet.currencyCode} Wallet`;
}

/** "Balance: $1,520.75". */
export function walletBalanceSubtitle(wallet: WalletModel): string {
  return `Balance: ${formatMoney(wallet.balance, wallet.currencySymbol)}`;
}

/** "Bal: ₮312.084517"; a whole balance shows one decimal ("Bal: ₮100.0"). */
export function walletShortBalance(wallet: WalletModel): string {
  return `Bal: ${wallet.currencySymbol}${shortestDecimalText(wallet.balance)}`;
}

/** Two list entries are the same wallet when their ids match (the list is refetched as new records). */
export function sameWallet(a: WalletModel | null, b: WalletModel | null): boolean {
  return a !== null && b !== null && a.id === b.id && a.walletNumber === b.walletNumber;
}

/**
 * A new choice on one side of a transfer between the customer's own wallets: the other side is
 * cleared when it holds the same wallet.
 */
export function chooseSide(
  chosen: WalletModel,
  other: WalletModel | null,
): { chosen: WalletModel; other: WalletModel | null } {
  return { chosen, other: sameWallet(chosen, other) ? null : other };
}
