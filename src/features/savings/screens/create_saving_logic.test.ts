/*
 * Checks the contract form's rules without rendering anything: the month options, the two readings
 * of the amount text, the wallet option text, and the body or prompt a submission yields. Fixtures
 * go through the models' `fromJson`, so ids written as numbers here are expected as strings in the
 * bodies. The submission cases start from one of two inputs, `base` for a wallet and `debit` for a
 * bank account, and vary the field under test, so a failure points at one rule.
 */
import { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';
import {
  calculatorAmount,
  contractSubmission,
  CREATE_SAVING_MESSAGES,
  lockPeriodOptions,
  targetAmountOf,
  verifiedNameFor,
  SAVING_WALLET_OPTION,
  type ContractInput,
} from '@/features/savings/screens/create_saving_logic';
import { BankModel } from '@/shared/models/bank_model';
import { WalletModel, walletOptionLabel } from '@/shared/models/wallet_model';

/**
 * Only the fields these rules read are given; id 21 comes back as '21' in the contract bodies
 * below.
 */
const product = (min: number, max: number) =>
  TargetSavingProductModel.fromJson({ id: 21, lock_min_period: min, lock_max_period: max });

describe('lock options', () => {
  // The option count is max - min + 1 but at least 1: 3 to 12 gives 10 months, while 9 to 4 gives
  // -4, raised to 1, which leaves just 9.
  test.each([
    ['3 to 12', 3, 12, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['6 to 6', 6, 6, [6]],
    ['a maximum below the minimum', 9, 4, [9]],
  ])('%s', (_label, min, max, months) => {
    const options = lockPeriodOptions(product(min, max));
    expect(options.map((o) => o.value)).toEqual(months);
    expect(options[0].label).toBe(`${min} Months`);
  });
});

describe('reading the target amount', () => {
  // The two readings part ways at 0 and below: '0' and '-5' are numbers the preview accepts, yet
  // neither may become a contract's target. Text that is no number gives null in both.
  test.each([
    ['100,000', 100000, 100000],
    ['1,000.50', 1000.5, 1000.5],
    [' 250 ', 250, 250],
    ['abc', null, null],
    ['0', 0, null],
    ['-5', -5, null],
    ['', null, null],
    ['1.2.3', null, null],
  ])('%p previews %p and is sent as %p', (text, preview, sent) => {
    expect(calculatorAmount(text)).toBe(preview);
    expect(targetAmountOf(text)).toBe(sent);
  });
});

// Balances arrive as text and are shown with their shortest decimals, so '250' becomes 250.0.
// Without a symbol the option falls back to ₦.
test.each([
  [
    'a whole balance keeps ".0"',
    '250',
    { code: 'NGN', name: 'Nigerian Naira', symbol: '₦' },
    'Nigerian Naira - ₦250.0',
  ],
  [
    'no thousands separator',
    '1245750.35',
    { code: 'NGN', name: 'Nigerian Naira', symbol: '₦' },
    'Nigerian Naira - ₦1245750.35',
  ],
  [
    'a dollar wallet in its own symbol',
    '1520.75',
    { code: 'USD', name: 'US Dollar', symbol: '$' },
    'US Dollar - $1520.75',
  ],
  [
    'a wallet without a symbol in naira',
    '250',
    { code: 'NGN', name: 'Nigerian Naira' },
    'Nigerian Naira - ₦250.0',
  ],
])('a wallet option: %s', (_label, balance, currency, text) => {
  expect(walletOptionLabel(WalletModel.fromJson({ id: 1, balance, currency }), SAVING_WALLET_OPTION)).toBe(
    text,
  );
});

describe('the contract body', () => {
  const wallet = WalletModel.fromJson({ id: 5001, currency: { code: 'NGN' } });
  const bank = BankModel.fromJson({ id: 1, name: 'Palmvale Bank', code: '101' });
  // Agrees with `bank` in id and code and with the account number in `debit`; a difference in any
  // of the three voids the name.
  const verified = { bankId: '1', bankCode: '101', accountNumber: '0123456789', name: 'Chinedu Okafor' };
  const base: ContractInput = {
    product: product(3, 12),
    amountText: '100,000',
    lockPeriod: 6,
    description: '',
    channel: 'wallet',
    wallet: null,
    bank: null,
    accountNumber: '',
    verification: null,
  };
  // Complete except for a wallet, so each direct-debit failure below comes from the one field its
  // case overrides.
  const debit: ContractInput = {
    ...base,
    channel: 'direct-debit',
    bank,
    accountNumber: '0123456789',
    verification: verified,
  };
  const head = {
    savings_product_id: '21',
    target_amount: 100000,
    desired_lock_period: 6,
    description: '',
  };

  // The second input still carries a bank, number and confirmation. None of them may reach a
  // wallet contract's body.
  test('funded from a wallet, also after direct-debit details were entered', () => {
    const expected = { ...head, saving_source_channel: 'wallet', wallet_id: '5001' };
    for (const input of [
      { ...base, wallet },
      { ...debit, channel: 'wallet' as const, wallet },
    ]) {
      const { body } = contractSubmission(input);
      expect(body).toEqual(expected);
      // `toEqual` ignores key order, so the order is compared separately. The fallback to {}
      // satisfies the type, in which `body` may be null.
      expect(Object.keys(body ?? {})).toEqual(Object.keys(expected));
    }
  });

  // A wallet is supplied as well, and `toEqual` would fail on a stray `wallet_id`.
  test('by direct debit, with the confirmed name', () => {
    expect(contractSubmission({ ...debit, wallet }).body).toEqual({
      ...head,
      saving_source_channel: 'direct-debit',
      bank_id: '1',
      bank_account_number: '0123456789',
      bank_account_name: 'Chinedu Okafor',
    });
  });

  // The amount is judged before the funding source. Every bank problem ends in the same prompt,
  // because a missing bank, a missing name and a stale confirmation all leave no usable name.
  test.each([
    ['an unreadable amount', { ...debit, amountText: 'abc' }, CREATE_SAVING_MESSAGES.invalidAmount],
    ['a zero amount', { ...base, wallet, amountText: '0' }, CREATE_SAVING_MESSAGES.invalidAmount],
    ['no wallet', base, CREATE_SAVING_MESSAGES.noWallet],
    ['no bank', { ...debit, bank: null }, CREATE_SAVING_MESSAGES.bankDetails],
    ['no confirmation', { ...debit, verification: null }, CREATE_SAVING_MESSAGES.bankDetails],
    [
      'a confirmation without a name',
      { ...debit, verification: { ...verified, name: null } },
      CREATE_SAVING_MESSAGES.bankDetails,
    ],
    [
      'a number edited after the enquiry',
      { ...debit, accountNumber: '0123456788' },
      CREATE_SAVING_MESSAGES.bankDetails,
    ],
    [
      'another bank chosen after the enquiry',
      { ...debit, bank: BankModel.fromJson({ id: 2, code: '035' }) },
      CREATE_SAVING_MESSAGES.bankDetails,
    ],
  ])('stops for %s', (_label, input, prompt) => {
    expect(contractSubmission(input)).toEqual({ body: null, prompt });
  });

  // The second number is the confirmed one with a digit added, which shows that the match is exact
  // and not by prefix.
  test('a confirmed name counts only for the bank and number it was given for', () => {
    expect(verifiedNameFor(verified, bank, '0123456789')).toBe('Chinedu Okafor');
    expect(verifiedNameFor(verified, bank, '01234567890')).toBeNull();
    expect(verifiedNameFor(verified, null, '0123456789')).toBeNull();
  });
});
