import { ApiFailure } from '@/core/api/api_failure';
import { failureText } from '@/core/api/envelope';
import type { Color } from '@/core/theme/color';
import { PropertyPaymentLogModel } from '@/features/properties/providers/properties_provider';
import {
  checkCheckout,
  CHECKOUT_FAILURE,
  canRepay,
  initiateBody,
  isOverdue,
  logChip,
  logModalStatus,
  paymentOptionLabel,
  progressFraction,
  quantityText,
  shortId,
  repaymentBody,
  repaymentCeiling,
  REPAYMENT_FAILURE,
  repaymentSteps,
  showsPaidAndBalance,
  PROPERTY_WALLET_OPTION,
  type CheckoutForm,
} from '@/features/properties/screens/property_logic';
import { BankModel } from '@/shared/models/bank_model';
import { WalletModel, walletOptionLabel } from '@/shared/models/wallet_model';
import { runMoneyOperation } from '@/shared/services/money_operation';

/**
 * Lets a case give only the fields it is about. An entry with paid 1 and no balance gets the paid
 * colour below, so a missing balance counts as nothing owed.
 */
const log = (json: Record<string, unknown>) => PropertyPaymentLogModel.fromJson(json);

// 750 / 2000 is 0.375, and 150 / 100 stays 1.5, so a caller that draws a bar has to cap it. An
// expected amount of zero or less gives 0 and avoids the division.
test.each([
  [750, 2000, 0.375],
  [150, 100, 1.5],
  [500, 0, 0],
  [500, -10, 0],
])('paid %d of %d is the fraction %d, not capped', (paid, expected, fraction) => {
  expect(progressFraction(paid, expected)).toBe(fraction);
});

// An id shorter than eight characters is kept whole, without padding.
test('quantities keep one decimal; ids shorten to eight characters upper-cased', () => {
  expect(quantityText(2, 'plots')).toBe('2.0 plots');
  expect(quantityText(2.5, 'acres')).toBe('2.5 acres');
  expect(shortId('9c1e4a7b-52f0')).toBe('ID: 9C1E4A7B');
  expect(shortId('ab12c')).toBe('ID: AB12C');
});

describe('payment logs', () => {
  // Three different values, so a matching colour shows which branch was taken.
  const colors = { log: '#777777ff' as Color, orange: '#ff9800ff' as Color, primary: '#111827ff' as Color };

  // Wording and repayment do not follow from the balance alone. At 300 paid and 600 owed, both
  // texts read 'Partial Paid' whatever the label. At 900 paid, the chip says 'Fully Paid' but the
  // modal 'Successful'. With nothing paid and no balance, repayment is still offered though the
  // two lines are hidden; a negative paid amount keeps its label and offers none.
  test.each([
    // paid, balance, label → chip, modal status, paid and balance lines, repayment offered
    [0, 500, 'Pending', 'Pending', 'Pending', true, true],
    [0, 0, 'Pending', 'Pending', 'Pending', false, true],
    [300, 600, 'Partial', 'Partial Paid', 'Partial Paid', true, true],
    [900, 0, 'Successful', 'Fully Paid', 'Successful', true, false],
    [-5, 0, 'Reversed', 'Reversed', 'Reversed', false, false],
  ])('paid %d, balance %d, label %s', (paid, balance, label, chip, status, lines, repay) => {
    const entry = log({ amount: 900, paid, balance, status: { label } });
    expect(logChip(entry, colors).label).toBe(chip);
    expect(logModalStatus(entry)).toBe(status);
    expect(showsPaidAndBalance(entry)).toBe(lines);
    expect(canRepay(entry)).toBe(repay);
  });

  test('the chip colours: the log colour, orange while part paid, primary once paid', () => {
    expect(logChip(log({ paid: 0 }), colors).color).toBe(colors.log);
    expect(logChip(log({ paid: 1, balance: 1 }), colors).color).toBe(colors.orange);
    expect(logChip(log({ paid: 1 }), colors).color).toBe(colors.primary);
  });

  // The second row is due the same day, two and a half hours before the clock, so the time of day
  // counts. Empty or unreadable dates are not overdue.
  test.each([
    ['2026-01-01', true],
    ['2026-06-01 09:30:00', true],
    ['2026-06-02', false],
    ['', false],
    ['next week', false],
  ])('due %j is overdue on 2026-06-01 12:00: %s', (due, overdue) => {
    // Months count from zero in this constructor, so 5 is June.
    expect(isOverdue(due, new Date(2026, 5, 1, 12, 0))).toBe(overdue);
  });
});

describe('the repayment sheet', () => {
  // A balance of 0 falls back to the full amount, here 900, so the ceiling is not zero.
  test.each([
    [{ balance: 300, amount: 900 }, 300],
    [{ balance: 0, amount: 900 }, 900],
  ])('the ceiling of %j is %d', (json, ceiling) => {
    expect(repaymentCeiling(log(json))).toBe(ceiling);
  });

  // The ceiling is 300 and is itself allowed, while 0 is not. The row with 'abc' and a three-digit
  // PIN expects the amount message, which fixes the order: amount first, then PIN.
  test.each([
    ['300.5', '1234', 'Amount must be between 0 and 300.0'],
    ['0', '1234', 'Amount must be between 0 and 300.0'],
    ['', '1234', 'Amount must be between 0 and 300.0'],
    ['abc', '123', 'Amount must be between 0 and 300.0'],
    ['1,000', '1234', 'Amount must be between 0 and 300.0'],
    ['-5', '1234', 'Amount must be between 0 and 300.0'],
    ['300', '123', 'Please enter a valid 4-digit PIN'],
    [' 300 ', '1234', null],
    ['150.50', '1234', null],
  ])('amount %j with PIN %j', async (amount, pin, message) => {
    let busy = false;
    const shown: string[] = [];
    const send = jest.fn(async () => ({ data: { status: false } }));
    await runMoneyOperation(
      { isBusy: () => busy, setBusy: (b) => (busy = b), isMounted: () => true },
      {
        ...repaymentSteps(amount, pin, 300),
        send,
        refused: '',
        failed: () => '',
        showFailure: (text) => shown.push(text),
      },
    );
    expect(shown).toEqual(message === null ? [] : [message]);
    // A row with a message must stop before the request; a valid one sends exactly once.
    expect(send).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  // Staying text keeps the final zero of '150.50', which a number would lose.
  test('the amount travels as typed text, trimmed', () => {
    expect(repaymentBody(' 150.50 ', '1234')).toEqual({
      repayment_amount: '150.50',
      transaction_pin: '1234',
    });
  });

  // A message from the platform wins. The 500 has only the text 'oops' as its body, which is not
  // taken as a message, so the form's own wording is used.
  test.each([
    [
      'a refusal with its message',
      ApiFailure.refused('Invalid transaction PIN.'),
      'Invalid transaction PIN.',
    ],
    [
      'an error status with a message',
      new ApiFailure('http', 'Request failed', 422, { message: 'Too much' }),
      'Too much',
    ],
    ['an error status without one', new ApiFailure('http', 'Request failed', 500, 'oops'), 'Payment failed.'],
    ['no connection', new ApiFailure('offline', 'Network Error'), 'Payment failed.'],
    ['anything else', new Error('boom'), 'An error occurred.'],
  ])('failure text for %s', (_label, error, text) => {
    expect(failureText(error, REPAYMENT_FAILURE)).toBe(text);
  });
});

describe('the checkout', () => {
  const wallet = new WalletModel({ id: '5001', currencyName: 'Naira', balance: 250 });
  const bank = new BankModel({ id: '2', name: 'Crestline Bank', code: '035' });
  // A valid wallet form by default. The changes are spread last, so a case names only the fields
  // it alters.
  const form = (changes: Partial<CheckoutForm> = {}): CheckoutForm => ({
    propertyId: '71',
    quantityText: '1',
    durationText: '12',
    startDate: new Date(2026, 11, 28, 10, 0),
    paymentOption: 'wallet',
    wallet,
    bank: null,
    accountNumber: '',
    accountName: null,
    ...changes,
  });

  // Compared as entries because toEqual on plain objects ignores key order. The start date is 28
  // December at 10:00, month 11 counting from zero, and only its date is sent.
  test('a wallet subscription carries the wallet only, keys in order', () => {
    expect(Object.entries(initiateBody(form()))).toEqual([
      ['property_id', '71'],
      ['quantity', 1],
      ['desired_payment_start_date', '2026-12-28'],
      ['desired_payment_duration_interval', 12],
      ['preferred_payment_option', 'wallet'],
      ['wallet_id', '5001'],
    ]);
  });

  test.each(['bank', 'direct-debit'] as const)(
    '%s carries the bank, the number as typed and the name',
    (option) => {
      const body = initiateBody(
        form({ paymentOption: option, bank, accountNumber: '0123456789', accountName: 'Ada Obi' }),
      );
      // Skips the four fields common to all options. The form still holds a wallet here, so the
      // exact list also proves that no wallet_id slips in. The number stays text, which keeps its
      // leading zero.
      expect(Object.entries(body).slice(4)).toEqual([
        ['preferred_payment_option', option],
        ['bank_id', '2'],
        ['bank_account_number', '0123456789'],
        ['bank_account_name', 'Ada Obi'],
      ]);
    },
  );

  // The fallbacks 1 and 12 are for text that is not a whole number. Whole numbers pass through as
  // typed, including 0 and -1.
  test.each([
    ['', '', 1, 12],
    ['2.5', '6.5', 1, 12],
    ['0', '0', 0, 0],
    ['abc', '-1', 1, -1],
    ['3', '24', 3, 24],
  ])('quantity %j and duration %j travel as %d and %d', (quantity, duration, q, d) => {
    const body = initiateBody(form({ quantityText: quantity, durationText: duration }));
    expect([body['quantity'], body['desired_payment_duration_interval']]).toEqual([q, d]);
  });

  // A bank option needs both the bank and the verified name; either one alone is refused.
  test.each([
    [{ wallet: null }, 'Please select a wallet'],
    [{ paymentOption: 'bank', bank: null, accountName: 'Ada' }, 'Please provide valid bank details'],
    [{ paymentOption: 'direct-debit', bank, accountName: null }, 'Please provide valid bank details'],
    [{ paymentOption: 'bank', bank, accountName: 'Ada' }, null],
    [{}, null],
  ] as [Partial<CheckoutForm>, string | null][])('check of %j', (changes, message) => {
    expect(checkCheckout(form(changes))).toBe(message);
  });

  // A message of only spaces counts as none. The last row is the error the checkout throws for a
  // quote that is not an object, whose own text must not be shown.
  test.each([
    ['a refusal with a message', ApiFailure.refused('Sold out'), 'Sold out'],
    [
      'a 422 with a message',
      new ApiFailure('http', 'x', 422, { message: 'The quantity must be at least 1.' }),
      'The quantity must be at least 1.',
    ],
    ['a 500 without one', new ApiFailure('http', 'x', 500, { message: ' ' }), 'Network error'],
    ['no connection', new ApiFailure('offline', 'Network Error'), 'Network error'],
    ['an unreadable quote', new Error('The quote is not an object'), 'Network error'],
  ])('failure text for %s', (_label, error, text) => {
    expect(failureText(error, { ...CHECKOUT_FAILURE, refused: 'Initiation failed' })).toBe(text);
  });

  test('labels of options and wallets', () => {
    expect(['wallet', 'bank', 'direct-debit'].map(paymentOptionLabel)).toEqual([
      'Wallet',
      'Bank',
      'Direct Debit',
    ]);
  });

  // Balances arrive as text and show at least one decimal: '250' becomes 250.0, while 1520.75
  // keeps both. Without a symbol, the naira sign is used.
  test.each([
    ['a naira wallet', { code: 'NGN', name: 'Naira', symbol: '₦' }, '250', 'Naira (₦250.0)'],
    [
      'a dollar wallet in its own symbol',
      { code: 'USD', name: 'US Dollar', symbol: '$' },
      '1520.75',
      'US Dollar ($1520.75)',
    ],
    ['a wallet without a symbol in naira', { code: 'NGN', name: 'Naira' }, '250', 'Naira (₦250.0)'],
  ])('the wallet option of %s', (_label, currency, balance, text) => {
    expect(
      walletOptionLabel(WalletModel.fromJson({ id: 1, balance, currency }), PROPERTY_WALLET_OPTION),
    ).toBe(text);
  });
});
