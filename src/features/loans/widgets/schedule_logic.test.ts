import { receiptRows, scheduleShareText } from '@/features/loans/widgets/schedule_logic';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    payment_number: i + 1,
    payment_due_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-01`,
    payment_amount: 12.75,
  }));

const numbersOf = (rows: ReturnType<typeof receiptRows>) =>
  rows.map((r) => (r.kind === 'entry' ? r.entry['payment_number'] : `skip ${r.skipped}`));

test.each([
  [8, [1, 2, 3, 4, 5, 6, 7, 8]],
  [9, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [10, [1, 2, 3, 4, 5, 6, 7, 8, 'skip 1', 10]],
  [24, [1, 2, 3, 4, 5, 6, 7, 8, 'skip 15', 24]],
])('the receipt of %i entries', (n, rows) => {
  expect(numbersOf(receiptRows(entries(n)))).toEqual(rows);
});

test('the text lists every entry with cents, "-" for a missing number and "₦" without a symbol', () => {
  const text = scheduleShareText({
    total_payable_amount: 2500,
    principal_amount: '2,000.00',
    full_payment_schedule: [...entries(11), { payment_amount: '7.5' }],
  });
  const lines = text.split('\n');
  expect(lines.slice(0, 8)).toEqual([
    'Loan Repayment Schedule',
    '',
    'Total Payable: ₦2,500.00',
    'Principal: ₦0.00',
    'Interest: ₦0.00',
    '',
    'Schedule:',
    'Payment 1: Jan 01, 2026, 12:00 AM - ₦12.75',
  ]);
  expect(lines[18]).toBe('Payment -: N/A - ₦7.50');
  expect(lines).toHaveLength(7 + 12 + 1);
  expect(text.endsWith('\n')).toBe(true);
});

test('the symbol of the answer leads every amount', () => {
  const text = scheduleShareText({
    repayment_currency_symbol: '$',
    payment_interest: 10,
    full_payment_schedule: entries(1),
  });
  expect(text).toContain('Interest: $10.00\n');
  expect(text).toContain('- $12.75\n');
});
