import { settingColor, SHADE_TEXTS, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import type { UserModel } from '@/shared/models/user_model';
import { WalletModel } from '@/shared/models/wallet_model';
import { formatMoneyParts, signedMoney } from '@/shared/utils/money';

/** The card shown while the customer has no wallet. */
export const PLACEHOLDER_WALLET = new WalletModel({
  id: 'default',
  walletNumber: '0000000000',
  balance: 0,
  currencyCode: 'NGN',
  currencySymbol: '₦',
  currencyName: 'Naira',
  bankName: 'Main Wallet',
  statusLabel: 'Inactive',
  statusColor: SHADE_TEXTS.successGreen,
});

/** A balance rounded to two decimals, split into its grouped whole part and "." with the cents. */
export function balanceParts(balance: number): { whole: string; cents: string } {
  return formatMoneyParts(balance, '');
}

/**
 * The status chip's colour: the hex text as an opaque colour (with or without "#"; eight digits
 * keep their alpha); white when the wallet has none or it is not a hex colour.
 */
export function statusChipColor(statusColor: string | null): Color {
  return settingColor(statusColor) ?? SHADES.white;
}

/** The greeting's name: the first word of the trimmed name, or "User" without a user. */
export function greetingName(user: UserModel | null): string {
  return user === null ? 'User' : (user.name.trim().split(' ')[0] ?? '');
}

/** A transaction's amount as the recent list shows it: sign, symbol ("₦" when none), amount. */
export function transactionAmountText(isCredit: boolean, symbol: string | null, amount: number): string {
  return signedMoney(isCredit, amount, symbol, { symbolWhenNone: '₦' });
}
