/*
 * Checks the wallet search and the amount prefix on wallets built in memory.
 */
import { amountPrefix, matchingWallets } from '@/features/transactions/widgets/send_logic';
import { WalletModel } from '@/shared/models/wallet_model';

test('wallet search: currency name ignoring case, number as typed', () => {
  const naira = new WalletModel({
    walletNumber: '2048613975',
    currencyName: 'Nigerian Naira',
    currencySymbol: '₦',
  });
  const dollar = new WalletModel({ walletNumber: '8820417763', currencyName: 'US Dollar' });
  expect(matchingWallets([naira, dollar], 'naira')).toEqual([naira]);
  expect(matchingWallets([naira, dollar], '8820')).toEqual([dollar]);
  // An empty search keeps both wallets in their order, because each string includes the empty
  // string.
  expect(matchingWallets([naira, dollar], '')).toEqual([naira, dollar]);
  // This wallet is built without a symbol, so its prefix is the same as for null.
  expect(amountPrefix(dollar)).toBe('₦');
  expect(amountPrefix(naira)).toBe('₦');
  expect(amountPrefix(new WalletModel({ currencySymbol: '$' }))).toBe('$');
  expect(amountPrefix(null)).toBe('₦');
});
