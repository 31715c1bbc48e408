import {
  readRepaymentSchedule,
  receiptRows,
  scheduleShareText,
  type ReceiptRow,
} from '@/features/loans/widgets/schedule_logic';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    payment_number: i + 1,
    payment_due_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-01`,
    payment_amount: 12.75,
  }));

const numbersOf = (rows: ReceiptRow[]) =>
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

test('the sheets’ view of the answer: its figures and each entry read once, odd values by their defaults', () => {
  const data = {
    repayment_currency_symbol: '$',
    principal_amount: 1000,
    total_payable_amount: '1,100.00',
    full_payment_schedule: [
      { payment_number: 1, payment_due_date: '2026-01-01', payment_amount: 550, payment_period: 'month 1' },
      'not an entry',
      { payment_amount: { value: 550 }, payment_period: 2 },
    ],
  };
  expect(readRepaymentSchedule(data)).toEqual({
    data,
    principal: '$1,000.00',
    interest: '$0.00',
    totalPayable: '$0.00',
    entries: [
      { number: '1', dueDate: 'Jan 01, 2026, 12:00 AM', amount: '$550.00', period: 'MONTH 1' },
      { number: '-', dueDate: 'N/A', amount: '$0.00', period: '2' },
    ],
  });
});
