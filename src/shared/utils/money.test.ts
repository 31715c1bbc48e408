/*
 * Checks money texts: the sign, symbol and grouping of `formatMoney`, its split into whole and
 * cents, and the options of `signedMoney`.
 */
import { formatMoney, formatMoneyParts, signedMoney } from '@/shared/utils/money';

// The sign is decided from the rounded digits: -0.001 becomes "0.00", which has no digit from 1 to
// 9, so no minus is shown.
test.each([
  [150.6, '₦', '#,##0.00', '₦150.60'],
  [1234567.891, '₦', '#,##0.00', '₦1,234,567.89'],
  [0.005, '₦', '#,##0.00', '₦0.01'],
  [0, '$', '#,##0.00', '$0.00'],
  [999.6, '₦', '#,##0', '₦1,000'],
  [234.5, '$', '#,##0', '$235'],
  [150000, '₦', '#,##0', '₦150,000'],
  [-2500.5, '₦', '#,##0.00', '-₦2,500.50'],
  [-0.001, '₦', '#,##0.00', '₦0.00'],
  [-0.4, 'KSh', '#,##0', 'KSh0'],
] as const)('%p with %p in %p is %p', (amount, symbol, pattern, expected) => {
  expect(formatMoney(amount, symbol, pattern)).toBe(expected);
});

// Rounding happens before the split, so 999.999 carries into the whole part instead of giving
// "₦999" with rounded cents.
test.each([
  [87501.45, { whole: '₦87,501', cents: '.45' }],
  [150.6, { whole: '₦150', cents: '.60' }],
  [0, { whole: '₦0', cents: '.00' }],
  [999.999, { whole: '₦1,000', cents: '.00' }],
])('%p splits into its whole part and its cents', (amount, expected) => {
  expect(formatMoneyParts(amount, '₦')).toEqual(expected);
});

describe('a signed amount', () => {
  // Direction and amount each bring their own sign: a debit of -5 gives "-", "$" and then "-5.00".
  // The blank is kept even when there is no symbol.
  test.each([
    ['a credit', true, 1500, '₦', {}, '+₦1,500.00'],
    ['a debit', false, 7200, '₦', { blankAfterSymbol: true }, '-₦ 7,200.00'],
    ['no symbol', false, 20, null, { blankAfterSymbol: true }, '- 20.00'],
    ['no symbol, a stand-in', false, 20, null, { symbolWhenNone: '₦' }, '-₦20.00'],
    ['an empty symbol, kept', true, 3, '', { symbolWhenNone: '₦' }, '+3.00'],
    ['an empty symbol as none', true, 3, '', { symbolWhenNone: '₦', emptySymbolIsNone: true }, '+₦3.00'],
    ['a negative amount', false, -5, '$', {}, '-$-5.00'],
  ] as const)('%s reads %p', (_label, isCredit, amount, symbol, options, text) => {
    expect(signedMoney(isCredit, amount, symbol, options)).toBe(text);
  });
});
