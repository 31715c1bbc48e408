/*
 * Pins how a transaction record becomes a model: which key wins when several carry the same fact,
 * which defaults fill the gaps, and which malformed values are tolerated. The tables feed small
 * partial records to fromJson, and the last test goes through the constructor instead. Wallet,
 * currency and category values of the wrong kind are treated as absent, whereas a record that is
 * not an object at all throws.
 */
import { TransactionModel } from '@/shared/models/transaction_model';

type Json = Record<string, unknown>;

describe('TransactionModel', () => {
  test('reads a full transaction record', () => {
    // Held in a variable so that the identity check at the end of the test can compare against the
    // very same object.
    const userWallet = { wallet_number: '2001', currency: { code: 'NGN', symbol: '₦' } };
    const tx = TransactionModel.fromJson({
      id: 901,
      reference_number: 'TRX-1',
      reference: 'ignored',
      user_amount: 1500,
      amount: 1550,
      transaction_type: 'credit',
      status: 'successful',
      description: 'Salary',
      created_at: '2025-01-05T14:07:00Z',
      user_wallet: userWallet,
      transaction_category: { category: 'Transfer' },
    });
    // Two rival pairs are settled here: reference_number beats reference, and user_amount 1500
    // beats amount 1550.
    expect(tx).toMatchObject({
      id: '901',
      reference: 'TRX-1',
      amount: 1500,
      transactionType: 'credit',
      status: 'successful',
      description: 'Salary',
      createdAt: '2025-01-05T14:07:00Z',
      currencyCode: 'NGN',
      currencySymbol: '₦',
      category: 'Transfer',
      isCredit: true,
    });
    // toBe compares identity, so this fails if the wallet object is ever copied or rebuilt on the
    // way in.
    expect(tx.walletInfo).toBe(userWallet);
  });

  test('an empty record takes every default', () => {
    // isCredit is false here because the missing type defaults to "debit".
    expect(TransactionModel.fromJson({})).toMatchObject({
      id: '',
      reference: '',
      amount: 0,
      transactionType: 'debit',
      status: 'pending',
      description: '',
      createdAt: '',
      currencyCode: null,
      currencySymbol: null,
      walletInfo: null,
      category: '',
      isCredit: false,
    });
  });

  // The key is chosen before its text is parsed. In the last row user_amount is present and
  // therefore chosen, "n/a" is no decimal, and the result is 0 rather than the 70 held by amount.
  test.each<[string, Json, number]>([
    ['user_amount before amount', { user_amount: '50.25', amount: 70 }, 50.25],
    ['amount alone', { amount: 70 }, 70],
    ['a present user_amount that is not a number', { user_amount: 'n/a', amount: 70 }, 0],
  ])('amount: %s', (_, json, amount) => {
    expect(TransactionModel.fromJson(json).amount).toBe(amount);
  });

  // A status object contributes only its label. Without one the result is the default "pending",
  // not some text made from the object.
  test.each<[string, unknown, string]>([
    ['an object with a label', { label: 'Successful', color: '#0f0' }, 'Successful'],
    ['an object without a label', { color: '#0f0' }, 'pending'],
    ['a text', 'failed', 'failed'],
    ['missing', undefined, 'pending'],
  ])('status given as %s', (_, status, expected) => {
    expect(TransactionModel.fromJson({ status }).status).toBe(expected);
  });

  // An empty description and a missing one behave the same: both give way to the category, while
  // any given text wins over it.
  test.each<[string, Json, string]>([
    ['empty, with a category', { description: '', transaction_category: { category: 'Airtime' } }, 'Airtime'],
    ['missing, with a category', { transaction_category: { category: 'Airtime' } }, 'Airtime'],
    ['given', { description: 'MTN top-up', transaction_category: { category: 'Airtime' } }, 'MTN top-up'],
  ])('description %s', (_, json, description) => {
    expect(TransactionModel.fromJson(json).description).toBe(description);
  });

  test('the currency comes from wallet_info when user_wallet has none; walletInfo stays user_wallet', () => {
    // This currency is a proper object but has neither code nor symbol, so both texts are looked
    // up in wallet_info. walletInfo is chosen separately, as a whole object, and user_wallet is
    // present, so it stays.
    const userWallet = { currency: { name: 'Naira' } };
    const tx = TransactionModel.fromJson({
      user_wallet: userWallet,
      wallet_info: { currency: { code: 'NGN', symbol: '₦' } },
    });
    expect(tx.currencyCode).toBe('NGN');
    expect(tx.currencySymbol).toBe('₦');
    expect(tx.walletInfo).toBe(userWallet);
  });

  test('walletInfo falls back to wallet_info', () => {
    const walletInfo = { wallet_number: '3001' };
    // A null user_wallet counts as absent, just like a missing key.
    expect(TransactionModel.fromJson({ user_wallet: null, wallet_info: walletInfo }).walletInfo).toBe(
      walletInfo,
    );
  });

  // Letter case is ignored, but the whole text must match, so "credit-reversal" is not a credit.
  test.each<[string, boolean]>([
    ['CREDIT', true],
    ['Credit', true],
    ['debit', false],
    ['credit-reversal', false],
  ])('type %p is a credit: %p', (transaction_type, credit) => {
    expect(TransactionModel.fromJson({ transaction_type }).isCredit).toBe(credit);
  });

  // Numbers are not turned into text for currency fields, although the numeric id 7 becomes "7".
  // Code and symbol are judged one by one: in the last row the code 566 is dropped while the
  // symbol beside it is kept.
  test.each<[string, Json, Partial<TransactionModel>]>([
    [
      'a symbol that is a number',
      { user_wallet: { currency: { code: 'NGN', symbol: 8358 } } },
      { currencyCode: 'NGN', currencySymbol: null },
    ],
    [
      'a symbol that is a number, with another source',
      { user_wallet: { currency: { symbol: 8358 } }, wallet_info: { currency: { symbol: '$' } } },
      { currencySymbol: '$' },
    ],
    [
      'a code that is a number',
      { wallet_info: { currency: { code: 566, symbol: '₦' } } },
      { currencyCode: null, currencySymbol: '₦' },
    ],
  ])('a currency text of another kind counts as absent: %s', (_, json, expected) => {
    // The id and amount are there to show that a bad currency text does not stop the rest of the
    // record from being read.
    expect(TransactionModel.fromJson({ id: 7, amount: '250', ...json })).toMatchObject({
      id: '7',
      amount: 250,
      ...expected,
    });
  });

  // A wrong kind has the same effect as a missing key, so the usual fallbacks still run: a
  // currency given as the text "NGN" leaves the symbol to wallet_info. A list does not pass for an
  // object either.
  test.each<[string, Json, Partial<TransactionModel>]>([
    ['user_wallet is a text', { user_wallet: '2001' }, { walletInfo: null, currencySymbol: null }],
    [
      'wallet_info is a list, user_wallet stays',
      { wallet_info: [], user_wallet: { id: 5001 } },
      { walletInfo: { id: 5001 } },
    ],
    [
      'the wallet currency is a text',
      { user_wallet: { currency: 'NGN' }, wallet_info: { currency: { symbol: '₦' } } },
      { currencySymbol: '₦' },
    ],
    [
      'transaction_category is a text',
      { transaction_category: 'Airtime', description: '' },
      { category: '', description: '' },
    ],
  ])('a shown object of another kind counts as absent: %s', (_, json, expected) => {
    expect(TransactionModel.fromJson({ id: 7, amount: 250, ...json })).toMatchObject({
      id: '7',
      amount: 250,
      ...expected,
    });
  });

  test('a record that is not an object fails', () => {
    // The double cast gets a text past the parameter type, so that the check made at run time is
    // what gets tested.
    expect(() => TransactionModel.fromJson('a record' as unknown as Json)).toThrow();
  });

  test('can be built from its fields for a receipt', () => {
    // This route reads no keys and parses no numbers, so the amount has to be a number already.
    // Fields left out take the constructor's defaults.
    const receipt = new TransactionModel({
      id: '',
      reference: 'REF-1735000000000',
      amount: 500,
      transactionType: 'debit',
      status: 'Successful',
      description: 'Airtime purchase',
      createdAt: '2026-03-01T14:05:09.123456',
      currencySymbol: '₦',
    });
    expect(receipt).toMatchObject({ description: 'Airtime purchase', currencyCode: null, category: '' });
    expect(receipt.walletInfo).toBeNull();
  });
});
