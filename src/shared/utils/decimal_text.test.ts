/*
 * Checks that whole numbers gain ".0" and that exponent forms such as 1.5e-7 are written out in
 * full.
 */
import { shortestDecimalText } from '@/shared/utils/decimal_text';

test.each([
  [12, '12.0'],
  [250, '250.0'],
  [7.5, '7.5'],
  [0, '0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1000000000000000000000.0'],
  [1.5e-7, '0.00000015'],
  [-2.5e-7, '-0.00000025'],
])('%p reads %p', (value, text) => {
  expect(shortestDecimalText(value)).toBe(text);
});
