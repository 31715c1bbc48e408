/*
 * Checks how wallets and transactions are presented: which wallets and title a category gives, how
 * balances and account numbers are formatted or masked, and how a transaction row reads. The
 * models are built directly with few fields set, so the fallbacks for missing values are covered
 * along with the normal texts.
 */
import {
  accountText,
  accountValue,
  balanceText,
  txAmountText,
  txTitle,
  walletsCategory,
  walletsOfCategory,
} from '@/features/wallets/screens/wallets_logic';
import { TransactionModel } from '@/shared/models/transaction_model';
import { WalletModel } from '@/shared/models/wallet_model';

const noBank = new WalletModel({ id: '1', walletNumber: '1000000001', currencyCode: 'NGN' });
/**
 * An empty bank name is treated like a missing one: both wallets count as internal.
 */
const emptyBank = new WalletModel({ id: '2', walletNumber: '1000000002', currencyCode: 'USD', bankName: '' });
const bank = new WalletModel({
  id: '3',
  walletNumber: '1000000003',
  currencyCode: 'NGN',
  bankName: 'Crestline Bank',
});
const all = [noBank, emptyBank, bank];

describe('the category table', () => {
  // Names match exactly, so 'Internal-Account', like null, '' and an unknown name, falls back to
  // the full list.
  test.each([
    [null, 'My Wallets', all],
    ['internal-account', 'Internal Wallets', [noBank, emptyBank]],
    ['virtual-account', 'Virtual Accounts', [bank]],
    ['crypto-account', 'My Wallets', all],
    ['', 'My Wallets', all],
    ['Internal-Account', 'My Wallets', all],
  ])('category %p: "%s"', (category, title, kept) => {
    expect(walletsCategory(category).title).toBe(title);
    expect(walletsOfCategory(all, category)).toEqual(kept);
  });

  test('a category that keeps none gives an empty list', () => {
    expect(walletsOfCategory([bank], 'internal-account')).toEqual([]);
  });
});

describe('masking and the copied value', () => {
  const usd = new WalletModel({
    walletNumber: '8820417763',
    balance: 1520.75,
    currencyCode: 'USD',
    currencySymbol: '$',
  });
  const usdt = new WalletModel({
    walletNumber: '7730125589',
    balance: 312.084517,
    currencyCode: 'USDT',
    currencySymbol: '₮',
    address: 'TQ7wXr9bLm',
  });
  const usdtNoAddress = new WalletModel({ walletNumber: '7730125590', currencyCode: 'USDT' });
  const noSymbol = new WalletModel({ walletNumber: '1', balance: 1234567.5, currencyCode: 'XOF' });
  const overdrawn = new WalletModel({ walletNumber: '2', balance: -1234.5, currencySymbol: '₦' });
  // Rounds to zero at two decimals, and the expected text then has no minus sign.
  const almostZero = new WalletModel({ walletNumber: '3', balance: -0.004, currencySymbol: '₦' });

  // Hidden texts have a fixed length, six dots for a balance and eight for an account, whatever
  // the value. Shown amounts have two decimals (312.084517 gives 312.08), and the space before the
  // amount stays when there is no symbol.
  test.each([
    [usd, false, '$ 1,520.75', '8820417763'],
    [usd, true, '••••••', '••••••••'],
    [usdt, false, '₮ 312.08', 'TQ7wXr9bLm'],
    [usdt, true, '••••••', '••••••••'],
    [usdtNoAddress, false, ' 0.00', '7730125590'],
    [noSymbol, false, ' 1,234,567.50', '1'],
    [overdrawn, false, '₦ -1,234.50', '2'],
    [almostZero, false, '₦ 0.00', '3'],
  ])('%#: hidden %p shows %p and %p', (wallet, hidden, balance, account) => {
    expect(balanceText(wallet, hidden)).toBe(balance);
    expect(accountText(wallet, hidden)).toBe(account);
  });

  test('the copy gives the address of a crypto wallet, else the wallet number', () => {
    expect([usd, usdt, usdtNoAddress].map(accountValue)).toEqual(['8820417763', 'TQ7wXr9bLm', '7730125590']);
  });
});

describe('a transaction row', () => {
  // Of these types just the credit, in either letter case, gets "+"; a reversal gets "-" like a
  // debit. The title is the description, else the category, else the type.
  test.each([
    [
      { transactionType: 'CREDIT', amount: 50000, currencySymbol: '₦', description: 'Salary' },
      'Salary',
      '+₦ 50,000.00',
    ],
    [{ transactionType: 'debit', amount: 12.5, description: 'Airtime' }, 'Airtime', '- 12.50'],
    [{ transactionType: 'reversal', amount: 1, category: 'Refund' }, 'Refund', '- 1.00'],
    [{ transactionType: 'credit', amount: 1 }, 'credit', '+ 1.00'],
  ])('%#', (fields, title, amount) => {
    const tx = new TransactionModel(fields);
    expect(txTitle(tx)).toBe(title);
    expect(txAmountText(tx)).toBe(amount);
  });
});
