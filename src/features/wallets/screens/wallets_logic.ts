import type { TransactionModel } from '@/shared/models/transaction_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import { formatMoney, signedMoney } from '@/shared/utils/money';

export const HIDDEN_BALANCE = '••••••';
export const HIDDEN_ACCOUNT = '••••••••';

function _hasBank(wallet: WalletModel): boolean {
  return wallet.bankName !== null && wallet.bankName !== '';
}

/** The page title and the wallets it keeps, by the `category` of the location. */
export function walletsCategory(category: string | null): {
  title: string;
  keeps: (wallet: WalletModel) => boolean;
} {
  switch (category) {
    case 'internal-account':
      return { title: 'Internal Wallets', keeps: (w) => !_hasBank(w) };
    case 'virtual-account':
      return { title: 'Virtual Accounts', keeps: _hasBank };
    default:
      return { title: 'My Wallets', keeps: () => true };
  }
}

/** The wallets of a category, in the list's order. */
export function walletsOfCategory(wallets: readonly WalletModel[], category: string | null): WalletModel[] {
  return wallets.filter(walletsCategory(category).keeps);
}

/** Symbol, a blank, and the balance with two decimals, its sign included ("₦ -1,234.50"); bullets while hidden. */
export function balanceText(wallet: WalletModel, hidden: boolean): string {
  return hidden ? HIDDEN_BALANCE : `${wallet.currencySymbol} ${formatMoney(wallet.balance, '')}`;
}

/** What the account line names and what its copy puts on the clipboard. */
export function accountValue(wallet: WalletModel): string {
  return wallet.isCrypto && wallet.address ? wallet.address : wallet.walletNumber;
}

export function accountText(wallet: WalletModel, hidden: boolean): string {
  return hidden ? HIDDEN_ACCOUNT : accountValue(wallet);
}

/** A transaction row's title: the description, else the transaction type. */
export function txTitle(tx: TransactionModel): string {
  return tx.description !== '' ? tx.description : tx.transactionType;
}

/** "+" or "-", the symbol (if any), a blank, the amount with two decimals. */
export function txAmountText(tx: TransactionModel): string {
  return signedMoney(tx.isCredit, tx.amount, tx.currencySymbol, { blankAfterSymbol: true });
}
