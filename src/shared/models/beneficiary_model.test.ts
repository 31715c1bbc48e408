/*
 * Checks how a beneficiary is read from JSON and what its derived getters return. Most cases are
 * table rows fed through fromJson, so key names, defaults and getters are tested together. The
 * type checks use the constructor directly.
 */
import { BeneficiaryModel } from '@/shared/models/beneficiary_model';

type Json = Record<string, unknown>;

describe('BeneficiaryModel', () => {
  // The record has no beneficiary_type or nickname, which covers the defaults. Its numeric ids
  // must come out as text, and the bank name and currency code must come from the nested objects.
  test('reads a beneficiary record, defaulting to a bank account', () => {
    const b = BeneficiaryModel.fromJson({
      id: 5,
      beneficiary_name: 'Grace Hopper',
      beneficiary_identifier: '0123456789',
      bank_id: 44,
      bank: { name: 'Harbour MFB' },
      currency: { code: 'NGN' },
    });
    expect(b).toMatchObject({
      id: '5',
      beneficiaryType: 'bank-account',
      nickname: null,
      bankId: '44',
      bankName: 'Harbour MFB',
      currencyCode: 'NGN',
      isBankAccount: true,
    });
  });

  // Rows pair a present label with its fallback. The empty bank name gives ' • 0123' because only
  // a missing name falls back to 'Bank'. Provider and brand are upper-cased but the network is
  // not, and a wallet ignores its bank name.
  test.each<[string, Json, string]>([
    ['bank account with a bank', { bank_name: 'Harbour MFB' }, 'Harbour MFB • 0123'],
    ['bank account without a bank', {}, 'Bank • 0123'],
    ['bank account with an empty bank name', { bank_name: '' }, ' • 0123'],
    [
      'mobile money with a provider',
      { beneficiary_type: 'mobile-money', momo_provider: 'mtn' },
      'MTN • 0123',
    ],
    ['mobile money without a provider', { beneficiary_type: 'mobile-money' }, 'Mobile Money • 0123'],
    [
      'crypto with a network',
      { beneficiary_type: 'crypto-wallet', crypto_wallet_network: 'trc20' },
      'trc20 • 0123',
    ],
    ['crypto without a network', { beneficiary_type: 'crypto-wallet' }, 'Crypto • 0123'],
    ['card with a brand', { beneficiary_type: 'card', card_brand: 'visa' }, 'VISA • 0123'],
    ['card without a brand', { beneficiary_type: 'card' }, 'Card • 0123'],
    ['wallet', { beneficiary_type: 'wallet', bank_name: 'Harbour MFB' }, '0123'],
    ['payment link', { beneficiary_type: 'payment-link' }, '0123'],
  ])('subtitle of a %s', (_, json, subtitle) => {
    expect(BeneficiaryModel.fromJson({ beneficiary_identifier: '0123', ...json }).subtitle).toBe(subtitle);
  });

  test.each<[string, Json, string]>([
    ['the nickname', { nickname: 'Mum', beneficiary_name: 'Grace Hopper' }, 'Mum'],
    [
      'the name when the nickname is empty',
      { nickname: '', beneficiary_name: 'Grace Hopper' },
      'Grace Hopper',
    ],
    ['the name without a nickname', { beneficiary_name: 'Grace Hopper' }, 'Grace Hopper'],
  ])('displayName is %s', (_, json, name) => {
    expect(BeneficiaryModel.fromJson(json).displayName).toBe(name);
  });

  const typeTests = [
    'isBankAccount',
    'isWallet',
    'isMobileMoney',
    'isCrypto',
    'isCard',
    'isPaymentLink',
  ] as const;
  // The second column names the one getter that must be true; null means all six must be false.
  // 'Card' matches none because types are compared case-sensitively.
  test.each<[string, (typeof typeTests)[number] | null]>([
    ['bank-account', 'isBankAccount'],
    ['wallet', 'isWallet'],
    ['wallet-number', 'isWallet'],
    ['mobile-money', 'isMobileMoney'],
    ['crypto-wallet', 'isCrypto'],
    ['card', 'isCard'],
    ['payment-link', 'isPaymentLink'],
    ['Card', null],
    ['airtime', null],
  ])('type %p answers only %p', (beneficiaryType, on) => {
    const b = new BeneficiaryModel({ beneficiaryType });
    // Comparing pairs instead of bare booleans puts the getter's name in the failure message.
    for (const t of typeTests) expect([t, b[t]]).toEqual([t, t === on]);
  });

  // A bank given as text must not break reading: the name becomes null, bank_id is still read, and
  // the subtitle falls back to 'Bank'.
  test.each<[string, Json, Partial<BeneficiaryModel>]>([
    [
      'bank is a text',
      { bank: 'Harbour MFB', bank_id: 4 },
      { bankName: null, bankId: '4', subtitle: 'Bank • 0123' },
    ],
    ['currency is a list', { currency: ['NGN'] }, { currencyCode: null }],
  ])('a shown object of another kind counts as absent: %s', (_, json, expected) => {
    expect(BeneficiaryModel.fromJson({ beneficiary_identifier: '0123', ...json })).toMatchObject(expected);
  });
});
