/*
 * Checks the rules behind the investment screens: badge colours, the amount step, the request
 * body, calculator keys, opening inputs, failure texts and contract figures. Cases call a function
 * on a small JSON object or text and compare the result. The amount cases go further: `pressWith`
 * hands the result of `investmentAmount` to `runMoneyOperation`, so the product's minimum and the
 * above-zero rule are tested together, as a press meets them. Products are built through
 * `fromJson`, so the model's own reading and defaults take part.
 */
import { ApiFailure } from '@/core/api/api_failure';
import { failureText } from '@/core/api/envelope';
import type { Color } from '@/core/theme/color';
import { InvestmentProductModel } from '@/features/investments/providers/investment_provider';
import {
  calculationKey,
  capitalize,
  contractSummaryOf,
  digitsOnly,
  INVEST_FAILURE,
  investmentAmount,
  investmentBody,
  maxAmountText,
  payoutScheduleOf,
  prefillOf,
  statusBadgeColor,
} from '@/features/investments/screens/investment_logic';
import { runMoneyOperation } from '@/shared/services/money_operation';

const PRIMARY: Color = '#111827ff';
/**
 * The caller's fields are spread last, so they replace the defaults: `product({
 * min_investment_amount: 0 })` keeps id 31 and '$' but has no minimum.
 */
const product = (json: Record<string, unknown> = {}) =>
  InvestmentProductModel.fromJson({ id: 31, min_investment_amount: 500, currency: { symbol: '$' }, ...json });

// A running or settled label wins over the colour text, so 'red' is never read there. Pending
// needs a hash and valid hex digits: '#dc3545' gains the alpha 'ff', while the other forms fall
// back to grey.
test.each([
  ['Running', '#ff0000', PRIMARY],
  ['SUCCESSFUL', 'red', PRIMARY],
  ['Pending', '#dc3545', '#dc3545ff'],
  ['Pending', 'red', '#9e9e9eff'],
  ['Pending', '#zzzzzz', '#9e9e9eff'],
  ['Pending', 'dc3545', '#9e9e9eff'],
])('a %s badge coloured %j', (label, color, shown) => {
  expect(statusBadgeColor(label, color, PRIMARY)).toBe(shown);
});

/** What a press of "Invest Now" does with the amount: the message it shows, or the amount it sends. */
async function pressWith(amountText: string, investment: InvestmentProductModel) {
  let busy = false;
  const results: ({ ok: true; amount: number | null } | { ok: false; message: string })[] = [];
  await runMoneyOperation(
    { isBusy: () => busy, setBusy: (b) => (busy = b), isMounted: () => true },
    {
      amount: investmentAmount(amountText, investment),
      send: async ({ amount }) => {
        // Reaching `send` means the amount was accepted, so the number is recorded here; a
        // rejected amount is recorded by `showFailure` instead.
        results.push({ ok: true, amount });
        return { data: { status: false } };
      },
      refused: '',
      failed: () => '',
      showFailure: (message) => results.push({ ok: false, message }),
    },
  );
  // Exactly one outcome may be recorded: a rejected amount must not also be sent, and a sent one
  // must not also show a message.
  expect(results).toHaveLength(1);
  return results[0];
}

// An empty text counts as 0, and 0 < 500 gives the minimum message. 500 itself passes because the
// check is strictly "below".
test.each([
  ['499', 'Minimum investment is $500.0'],
  ['', 'Minimum investment is $500.0'],
  ['500', null],
])('amount %j against a minimum of 500', async (amount, message) => {
  const check = await pressWith(amount, product());
  expect(check.ok ? null : check.message).toBe(message);
});

// With a minimum of 0 the check `0 < 0` is false and lets the amount through, so the general
// above-zero rule has to stop it with its own text.
test('an amount that passes a minimum of 0 must still be above 0', async () => {
  const free = product({ min_investment_amount: 0 });
  expect(await pressWith('0', free)).toEqual({ ok: false, message: 'Enter a valid amount' });
  expect(await pressWith('', free)).toEqual({ ok: false, message: 'Enter a valid amount' });
  expect(await pressWith('25', free)).toEqual({ ok: true, amount: 25 });
});

// Comparing entries as a list makes the key order count; `toEqual` on two objects would ignore it.
test('the body keeps the platform order; the amount is a number, the tenure and PIN text', () => {
  expect(Object.entries(investmentBody(product({ interest_payout: 'monthly' }), 500, '06', '0123'))).toEqual([
    ['product_id', '31'],
    ['investment_amount', 500],
    ['desired_maturity_tenure', '06'],
    ['preferred_interest_payout_duration', 'monthly'],
    ['auto_rollover_on_maturity', true],
    ['transaction_pin', '0123'],
  ]);
});

// Leading zeros vanish from the amount but stay in the tenure. `digitsOnly` drops the decimal
// point with the other signs, so '1,000.5a' becomes '10005', not 1000.5.
test('the calculation key: the amount as a number, the tenure as typed', () => {
  expect(calculationKey('01000', '06', '31')).toEqual({ amount: 1000, productId: '31', tenure: '06' });
  expect(calculationKey('', '', '31').amount).toBe(0);
  expect(digitsOnly('1,000.5a')).toBe('10005');
});

test('prefill rounds the minimums; the maximum reads No Limit above one hundred million', () => {
  expect(prefillOf(product({ min_investment_amount: 4999.6, tenure_min_period: 3.7 }))).toEqual({
    amount: '5000',
    tenure: '4',
  });
  expect(maxAmountText(product({ max_investment_amount: 100_000_000 }))).toBe('$100,000,000');
  expect(maxAmountText(product({ max_investment_amount: 100_000_001 }))).toBe('No Limit');
  expect(maxAmountText(product())).toBe('$0');
  expect([capitalize('monthly'), capitalize('')]).toEqual(['Monthly', '']);
});

// The 422 case shows the body's message winning over the client's text; with a null body the
// client's text is what remains.
test.each([
  ['a refusal', ApiFailure.refused('Invalid transaction PIN.'), 'Invalid transaction PIN.'],
  [
    'an error status with a message',
    new ApiFailure('http', 'Request failed with status code 422', 422, { message: 'Too small' }),
    'Too small',
  ],
  [
    'an error status without one',
    new ApiFailure('http', 'Request failed with status code 500', 500, null),
    'Request failed with status code 500',
  ],
  ['a message that quotes the prefix', ApiFailure.refused('Exception: Declined'), 'Declined'],
])('failure text after %s', (_label, error, text) => {
  expect(failureText(error, INVEST_FAILURE)).toBe(text);
});

describe('the contract terms', () => {
  test('a contract without terms', () => {
    expect(contractSummaryOf({})).toEqual({ interestRate: '0', tenure: '', totalInterest: 0 });
    expect(payoutScheduleOf({})).toEqual([]);
  });

  // The interest rate stays text, so '12.50' keeps its last zero, while totals become numbers. An
  // empty schedule entry still yields a row, filled with defaults.
  test('rates in their own text form; entries with and without a type', () => {
    const metadata = {
      investment_summary: { interest_rate: '12.50', tenure: 6, total_interest: '150.5' },
      payout_schedule: [{ payout_date: '2026-07-10', type: 'interest', total: 50, interest: '50' }, {}],
    };
    expect(contractSummaryOf(metadata)).toEqual({ interestRate: '12.50', tenure: '6', totalInterest: 150.5 });
    expect(contractSummaryOf({ investment_summary: { interest_rate: 12 } }).interestRate).toBe('12');
    expect(payoutScheduleOf(metadata)).toEqual([
      { payoutDate: '2026-07-10', type: 'INTEREST', total: 50, interest: 50 },
      { payoutDate: '', type: 'PAYOUT', total: 0, interest: 0 },
    ]);
  });
});
