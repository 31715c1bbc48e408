/*
 * Checks which texts `amountOf` reads as an amount and which give null.
 */
import { amountOf } from '@/shared/utils/amount_text';

// '1e3' and '1,000' fail the pattern, while '0.00' passes it and is refused for its value.
test.each([
  ['1500', 1500],
  [' 0.25 ', 0.25],
  ['10.', 10],
  ['.5', 0.5],
  ['1,000', null],
  ['0', null],
  ['0.00', null],
  ['-5', null],
  ['1.2.3', null],
  ['1e3', null],
  ['abc', null],
  ['', null],
  ['  ', null],
])('the amount text %j is %p', (text, amount) => {
  expect(amountOf(text)).toBe(amount);
});

test('a text that travels as typed is checked with its blanks', () => {
  expect([' 100', '100 ', '100'].map((text) => amountOf(text, { asTyped: true }))).toEqual([null, null, 100]);
});
