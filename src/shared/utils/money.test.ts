import { formatMoney, formatMoneyParts } from '@/shared/utils/money';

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

test.each([
  [87501.45, { whole: '₦87,501', cents: '.45' }],
  [150.6, { whole: '₦150', cents: '.60' }],
  [0, { whole: '₦0', cents: '.00' }],
  [999.999, { whole: '₦1,000', cents: '.00' }],
])('%p splits into its whole part and its cents', (amount, expected) => {
  expect(formatMoneyParts(amount, '₦')).toEqual(expected);
});
