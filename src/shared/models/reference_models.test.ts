/*
 * Pins how wallet type, bank and currency records are read: numeric ids and codes become texts,
 * missing keys take defaults, and crypto is decided from the category and the code.
 */
import { BankModel } from '@/shared/models/bank_model';
import { CurrencyModel } from '@/shared/models/currency_model';
import { WalletTypeModel } from '@/shared/models/wallet_type_model';

type Json = Record<string, unknown>;

describe('reference models', () => {
  test('wallet types and banks read their keys as text', () => {
    expect(WalletTypeModel.fromJson({ id: 3, name: 'Savings' })).toMatchObject({ id: '3', name: 'Savings' });
    expect(BankModel.fromJson({ id: 1, name: 'Harbour MFB', code: 90001 })).toMatchObject({
      id: '1',
      name: 'Harbour MFB',
      code: '90001',
    });
    expect(BankModel.fromJson({})).toMatchObject({ id: '', name: '', code: '' });
  });

  test('a currency defaults to the fiat category', () => {
    expect(CurrencyModel.fromJson({ id: 1, code: 'NGN' })).toMatchObject({
      code: 'NGN',
      name: '',
      category: 'fiat',
    });
  });

  // Either sign is enough: the category "crypto" marks even NGN, and the code USDC needs no
  // category. Both are compared exactly, so "usdc" and "Crypto" do not count.
  test.each<[Json, boolean]>([
    [{ code: 'NGN', category: 'crypto' }, true],
    [{ code: 'USDC' }, true],
    [{ code: 'usdc' }, false],
    [{ code: 'NGN', category: 'Crypto' }, false],
    [{ code: 'NGN' }, false],
  ])('currency %p is crypto: %p', (json, crypto) => {
    expect(CurrencyModel.fromJson(json).isCrypto).toBe(crypto);
  });
});
