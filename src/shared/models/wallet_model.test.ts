/*
 * Pins how a wallet record becomes a model, above all the line between values that are merely
 * shown and those that decide money. Shown texts and objects of the wrong kind count as absent and
 * fall back, while a malformed currency or currency code throws. The tables also fix the order in
 * which rival keys supply the account name and the bank name, and the last test checks that the
 * constructor applies the same defaults.
 */
import { WalletModel } from '@/shared/models/wallet_model';

type Json = Record<string, unknown>;

describe('WalletModel', () => {
  const wallet: Json = {
    id: 41,
    wallet_number: 2001234567,
    balance: '2500.75',
    currency: { code: 'NGN', symbol: '₦', name: 'Naira' },
    address: null,
    ownership_label: 'Personal',
    owner: { full_name: 'Ada Lovelace' },
    wallet_type: { name: 'Savings' },
    status: { label: 'Active', color: '#28a745' },
    bank: { name: 'Harbour MFB' },
    provider_metadata: '{"ref":"x"}',
  };

  test('reads a full wallet record', () => {
    // accountName is "Personal" and not "Ada Lovelace" because ownership_label ranks above the
    // owner's name; the same key also fills ownershipLabel.
    expect(WalletModel.fromJson(wallet)).toMatchObject({
      id: '41',
      walletNumber: '2001234567',
      balance: 2500.75,
      currencyCode: 'NGN',
      currencySymbol: '₦',
      currencyName: 'Naira',
      address: null,
      accountName: 'Personal',
      ownershipLabel: 'Personal',
      bankName: 'Harbour MFB',
      walletTypeName: 'Savings',
      statusLabel: 'Active',
      statusColor: '#28a745',
      providerMetadata: '{"ref":"x"}',
      isCrypto: false,
    });
  });

  test('an empty record takes every default', () => {
    // currencyName is empty because it defaults to the currency code, which is itself empty here.
    expect(WalletModel.fromJson({})).toMatchObject({
      id: '',
      walletNumber: '',
      balance: 0,
      currencyCode: '',
      currencySymbol: '',
      currencyName: '',
      accountName: null,
      bankName: null,
      statusLabel: null,
    });
  });

  // A balance must be a plain decimal as a whole, or it reads as 0. parseFloat would give 1 for
  // "1,250.50" and 12.5 for "12.5abc", and Number would give 16 for "0x10", so neither can stand
  // in for the parser.
  test.each<[unknown, number]>([
    ['1,250.50', 0],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['-40', -40],
    [7, 7],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['12.5abc', 0],
    [null, 0],
  ])('balance %p reads as %p', (balance, expected) => {
    expect(WalletModel.fromJson({ balance }).balance).toBe(expected);
  });

  // Going down the table, each source wins over those ranked below it. An owner object without a
  // name does not end the search: the user's name is tried next, and only then the record's own
  // name and full_name.
  test.each<[string, Json, string | null]>([
    [
      'ownership_label first',
      { ownership_label: 'Joint', account_name: 'A', owner: { full_name: 'O' } },
      'Joint',
    ],
    ['account_name', { account_name: 'A', wallet_account_name: 'W' }, 'A'],
    ['wallet_account_name', { wallet_account_name: 'W', owner: { full_name: 'O' } }, 'W'],
    ['the owner before the user', { owner: { full_name: 'O' }, user: { full_name: 'U' } }, 'O'],
    ['the user when the owner has no name', { owner: {}, user: { full_name: 'U' }, name: 'N' }, 'U'],
    ['name', { name: 'N', full_name: 'F' }, 'N'],
    ['full_name last', { full_name: 'F' }, 'F'],
    ['none', {}, null],
  ])('account name: %s', (_, json, accountName) => {
    expect(WalletModel.fromJson(json).accountName).toBe(accountName);
  });

  // ownershipLabel reads its own key alone, so a null there tells that accountName came from some
  // other source.
  test('an owner name alone becomes the account name but not the ownership label', () => {
    const w = WalletModel.fromJson({ owner: { full_name: 'Ada Lovelace' } });
    expect(w.accountName).toBe('Ada Lovelace');
    expect(w.ownershipLabel).toBeNull();
  });

  // In the last row bank is present, so it is chosen over financial_institution before its kind is
  // looked at. Being a text it has no name to give, and the result is null instead of "FI".
  test.each<[string, Json, string | null]>([
    ['bank_name first', { bank_name: 'Direct', bank: { name: 'Nested' } }, 'Direct'],
    ['the bank object', { bank: { name: 'Nested' } }, 'Nested'],
    ['financial_institution', { financial_institution: { name: 'FI' } }, 'FI'],
    ['a bank that is not an object', { bank: 'Nested', financial_institution: { name: 'FI' } }, null],
  ])('bank name: %s', (_, json, bankName) => {
    expect(WalletModel.fromJson(json).bankName).toBe(bankName);
  });

  // Codes are matched exactly, so the lower-case "usdt" is not crypto.
  test.each<[string, boolean]>([
    ['USDT', true],
    ['BTC', true],
    ['XRP', true],
    ['usdt', false],
    ['NGN', false],
  ])('a wallet in %s is crypto: %p', (code, crypto) => {
    expect(WalletModel.fromJson({ currency: { code } }).isCrypto).toBe(crypto);
  });

  test('the currency name defaults to the code', () => {
    expect(WalletModel.fromJson({ currency: { code: 'GHS' } }).currencyName).toBe('GHS');
    // A null name is treated like a missing one.
    expect(WalletModel.fromJson({ currency: { code: 'GHS', name: null } }).currencyName).toBe('GHS');
  });

  // None of these values is converted to text. A bad symbol leaves an empty text, while a bad name
  // falls back to the code, so "GHS" appears in its place.
  test.each<[string, Json, Partial<WalletModel>]>([
    ['a symbol that is a number', { currency: { code: 'NGN', symbol: 8358 } }, { currencySymbol: '' }],
    ['a symbol that is an object', { currency: { code: 'NGN', symbol: {} } }, { currencySymbol: '' }],
    ['a name that is a boolean', { currency: { code: 'GHS', name: true } }, { currencyName: 'GHS' }],
    ['a name that is a list', { currency: { code: 'GHS', name: ['Cedi'] } }, { currencyName: 'GHS' }],
  ])('a shown currency text of another kind counts as absent: %s', (_, json, expected) => {
    expect(WalletModel.fromJson(json)).toMatchObject(expected);
  });

  // The wallet number and balance in the shared base show that the rest of the record is still
  // read. An owner given as a text is passed over, which lets the user's name supply the account
  // name.
  test.each<[string, Json, Partial<WalletModel>]>([
    ['wallet_type is a list', { wallet_type: ['Savings'] }, { walletTypeName: null }],
    ['status is a text', { status: 'active' }, { statusLabel: null, statusColor: null }],
    ['owner is a text', { owner: 'Ada', user: { full_name: 'Ada Obi' } }, { accountName: 'Ada Obi' }],
    ['user is a number', { user: 5 }, { accountName: null }],
  ])('a shown object of another kind counts as absent: %s', (_, json, expected) => {
    expect(WalletModel.fromJson({ wallet_number: '2048613975', balance: '12.5', ...json })).toMatchObject({
      walletNumber: '2048613975',
      balance: 12.5,
      ...expected,
    });
  });

  // The strict counterpart of the two tables above: reading 566 as absent would leave the wallet
  // with an empty currency code instead of an error.
  test.each<[string, Json]>([
    ['the currency code is a number', { currency: { code: 566 } }],
    ['currency is a text', { currency: 'NGN' }],
  ])('fails when %s: the code decides money', (_, json) => {
    expect(() => WalletModel.fromJson(json)).toThrow();
  });

  test('can be built from its fields, with the same defaults', () => {
    const placeholder = new WalletModel({
      id: 'default',
      walletNumber: '0000000000',
      balance: 0,
      currencyCode: 'NGN',
      currencySymbol: '₦',
      bankName: 'Main Wallet',
    });
    // The currency name was not given and comes from the code, so that default belongs to the
    // constructor and not to fromJson.
    expect(placeholder).toMatchObject({
      currencyName: 'NGN',
      isCrypto: false,
      statusLabel: null,
      address: null,
    });
    // isCrypto follows from the code alone; it is not a field that can be passed in.
    expect(new WalletModel({ currencyCode: 'BTC' }).isCrypto).toBe(true);
  });
});
