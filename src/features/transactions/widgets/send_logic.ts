import type { WalletModel } from '@/shared/models/wallet_model';

/** The wallets whose currency name (lower-cased) or number (as typed) holds the search text. */
export function matchingWallets(wallets: readonly WalletModel[], search: string): WalletModel[] {
  const lower = search.toLowerCase();
  return wallets.filter(
    (w) => w.currencyName.toLowerCase().includes(lower) || w.walletNumber.includes(search),
  );
}

/** "Balance: " and the symbol with two decimals; "0.00" without a wallet. */
export function balanceLine(wallet: WalletModel | null): string {
  return `Balance: ${wallet === null ? '0.00' : `${wallet.currencySymbol}${wallet.balance.toFixed(2)}`}`;
}

/** The first character of a display name, upper-cased; empty for an empty name. */
export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/** The send screens' amount prefix: the wallet's symbol, "₦" without a wallet or symbol. */
export function amountPrefix(wallet: WalletModel | null): string {
  return wallet?.displaySymbol ?? '₦';
}
