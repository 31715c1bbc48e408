/*
 * Pins the text and colours that the home page helpers produce, using tables of inputs and
 * expected results for rounding, colour parsing, the greeting and signed amounts.
 */
import {
  balanceParts,
  greetingName,
  statusChipColor,
  transactionAmountText,
} from '@/features/dashboard/widgets/home_logic';
import { UserModel } from '@/shared/models/user_model';

// Rounding comes before the split, so a carry reaches the whole part: 999999.995 gives 1,000,000
// and .00, and 1.999 gives 2 and .00.
test.each([
  [1234.5, '1,234', '.50'],
  [1.999, '2', '.00'],
  [0.004, '0', '.00'],
  [999999.995, '1,000,000', '.00'],
  [245750.35, '245,750', '.35'],
  [312.084517, '312', '.08'],
  [0, '0', '.00'],
])('a balance of %s shows %s and %s', (balance, whole, cents) => {
  expect(balanceParts(balance)).toEqual({ whole, cents });
});

// With eight digits the alpha leads in the input but ends the result, so #8028a745 is drawn as
// #28a74580.
test.each([
  ['#28a745', '#28a745ff'],
  ['28a745', '#28a745ff'],
  ['#8028a745', '#28a74580'],
  [null, '#ffffffff'],
  ['green', '#ffffffff'],
])('the status colour %s is drawn as %s', (text, color) => {
  expect(statusChipColor(text)).toBe(color);
});

test.each([
  ['no user', null, 'User'],
  ['a full name', new UserModel({ name: '  Ada  Obi ' }), 'Ada'],
  ['an empty name', new UserModel({ name: '' }), ''],
])('the greeting with %s', (_label, user, name) => {
  expect(greetingName(user)).toBe(name);
});

test.each([
  [false, null, 1500, '-₦1,500.00'],
  [true, '$', 12.5, '+$12.50'],
  [true, '', 3, '+3.00'],
])('a transaction (credit %s, symbol %s, %s) reads %s', (isCredit, symbol, amount, text) => {
  expect(transactionAmountText(isCredit, symbol, amount)).toBe(text);
});
