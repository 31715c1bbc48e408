/*
 * Checks how a name is picked from an enquiry answer, and how wallets are searched and prefixed,
 * all on plain values.
 */
import { amountPrefix, matchingWallets, pickText } from '@/features/transfers/widgets/send_logic';
import { WalletModel } from '@/shared/models/models';

test('enquiry names are picked in the screen order, values turned to text', () => {
  // The order of the key list decides, not the order in the object: "wallet_name" is listed first,
  // so "W" wins.
  expect(pickText({ account_name: 'A', wallet_name: 'W' }, ['wallet_name', 'account_name'])).toBe('W');
  // A null value and an absent key are both passed over, and the number 42 comes back as text.
  expect(pickText({ wallet_name: null, name: 42 }, ['wallet_name', 'account_name', 'name'])).toBe('42');
  expect(pickText({}, ['name'])).toBeNull();
  expect(pickText(null, ['name'])).toBeNull();
});

test('wallet search: currency name ignoring case, number as typed', () => {
  const naira = new WalletModel({
    walletNumber: '2048613975',
    currencyName: 'Nigerian Naira',
    currencySymbol: '₦',
  });
  const dollar = new WalletModel({ walletNumber: '8820417763', currencyName: 'US Dollar' });
  expect(matchingWallets([naira, dollar], 'naira')).toEqual([naira]);
  expect(matchingWallets([naira, dollar], '8820')).toEqual([dollar]);
  expect(matchingWallets([naira, dollar], '')).toEqual([naira, dollar]);
  expect(amountPrefix(dollar)).toBe('₦');
  expect(amountPrefix(naira)).toBe('₦');
  expect(amountPrefix(new WalletModel({ currencySymbol: '$' }))).toBe('$');
  expect(amountPrefix(null)).toBe('₦');
});
