/*
 * Tests the JSON reading rules, mostly through the models that use them, so a change to the shared
 * helpers shows up as a wrong model field.
 */
import { BankModel } from '@/shared/models/bank_model';
import { TransactionModel } from '@/shared/models/transaction_model';
import { UserModel } from '@/shared/models/user_model';
import { WalletModel } from '@/shared/models/wallet_model';
import { decimalOf } from '@/shared/models/json_reading';

type Json = Record<string, unknown>;

describe('decimalOf', () => {
  // A figure where a missing one counts as 0, as the crypto forms read their fee.
  test.each([
    ['2.50', 2.5],
    [1, 1],
    [undefined, 0],
    [null, 0],
    ['n/a', null],
    ['', null],
  ])('%j → %j', (value, read) => {
    // The absent option covers only undefined and null. Text that is no number, '' included, gives
    // null, which keeps an unreadable figure distinct from a missing one.
    expect(decimalOf(value, { absent: 0 })).toBe(read);
  });
});

describe('reading values as text', () => {
  test.each<[string, Json, string]>([
    ['a text as it is', { id: 'u-1' }, 'u-1'],
    ['an integer in decimal', { id: 7 }, '7'],
    ['a fraction in decimal', { id: 12.5 }, '12.5'],
    ['a boolean', { id: false }, 'false'],
    ['null as missing', { id: null }, ''],
    ['absent as missing', {}, ''],
  ])('%s', (_, json, id) => {
    // The same record is read by two models to show that the rule is shared.
    expect(UserModel.fromJson(json).id).toBe(id);
    expect(BankModel.fromJson(json).id).toBe(id);
  });

  // A null moves on to the next key but '' does not, so an empty name hides the username.
  test('alternative keys: the first present one wins, an empty text counts as present', () => {
    expect(UserModel.fromJson({ username: 'ada' }).name).toBe('ada');
    expect(UserModel.fromJson({ name: null, username: 'ada' }).name).toBe('ada');
    expect(UserModel.fromJson({ name: '', username: 'ada' }).name).toBe('');
    expect(UserModel.fromJson({ phone: null, phone_number: 803 }).phone).toBe('803');
    expect(UserModel.fromJson({ profile_picture: 'p.png' }).avatar).toBe('p.png');
  });

  test('a record without name or username leaves both empty and optional fields null', () => {
    const user = UserModel.fromJson({});
    expect(user).toMatchObject({ name: '', username: '', email: '', phone: null, avatar: null });
    expect(user.walletNumber).toBeNull();
    expect(user.ads).toEqual([]);
  });

  test('a value that is not an object cannot be read as a record', () => {
    // The casts get past the type checker. An array needs its own case because typeof reports it
    // as 'object' too.
    expect(() => WalletModel.fromJson([] as unknown as Json)).toThrow();
    expect(() => TransactionModel.fromJson('x' as unknown as Json)).toThrow();
  });
});
