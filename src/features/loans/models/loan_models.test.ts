/*
 * Pins down how loans and their instalments are read from JSON, and where the reading is lenient
 * or strict. Absent fields take defaults and unreadable amounts become 0, but a nested value of
 * the wrong shape makes the whole read throw. Loans read their instalments through the same call,
 * so one bad entry fails the loan too.
 */
import { LoanModel, LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';

describe('LoanModel', () => {
  test('a loan without status, currency or schedule takes the defaults', () => {
    const loan = LoanModel.fromJson({ id: 5 });
    // Spreading copies the instance's own fields, and `isActive` isn't among them, so it is
    // checked separately below.
    expect({ ...loan }).toEqual({
      id: '5',
      applicationNumber: '',
      loanAmount: 0,
      outstandingBalance: 0,
      paidAmount: 0,
      interestPaid: 0,
      principalPaid: 0,
      feesPaid: 0,
      penaltyPaid: 0,
      statusSlug: 'pending',
      statusLabel: 'Pending',
      statusColor: '#777777',
      nextRepaymentDate: null,
      description: 'Loan Application',
      repaymentSchedules: [],
      currencySymbol: '₦',
    });
    expect(loan.isActive).toBe(false);
  });

  // Plain numeric text is accepted, but a thousands separator makes the text unreadable: '5,000'
  // gives 0, not 5000 or 5.
  test.each([
    [5000, 5000],
    ['5000', 5000],
    ['250.0', 250],
    ['5,000', 0],
    ['12,500.00', 0],
    [null, 0],
  ])('"loan_amount" %p reads as %p', (value, expected) => {
    expect(LoanModel.fromJson({ loan_amount: value }).loanAmount).toBe(expected);
  });

  // The comparison is case-sensitive, so the slug has to arrive in lower case.
  test.each([
    ['active', true],
    ['Active', false],
    ['ACTIVE', false],
    ['closed', false],
  ])('the slug %p is active: %p', (slug, expected) => {
    expect(LoanModel.fromJson({ loan_status: { slug } }).isActive).toBe(expected);
  });

  test('status, currency and instalments are read from their objects', () => {
    // The currency has a code but no symbol, so the default '₦' stays even for USD. The second
    // instalment lacks amount and status and takes 0 and 'pending'.
    const loan = LoanModel.fromJson({
      loan_status: { slug: 'active', label: 'Active', color: '#28a745' },
      currency: { code: 'USD' },
      next_repayment_date: '2026-04-01 09:00:00',
      loan_repayment_schedules: [
        { id: 11, display_ordinal: 1, total_amount_payable: '27500', paid_amount: 27500, status: 'paid' },
        { id: 12, display_ordinal: 2 },
      ],
    });
    expect(loan).toMatchObject({ statusLabel: 'Active', statusColor: '#28a745', currencySymbol: '₦' });
    expect(loan.nextRepaymentDate).toBe('2026-04-01 09:00:00');
    expect(loan.repaymentSchedules.map((s) => [s.id, s.ordinal, s.amountPayable, s.status])).toEqual([
      ['11', 1, 27500, 'paid'],
      ['12', 2, 0, 'pending'],
    ]);
  });

  test.each([
    [{ loan_status: 'active' }],
    [{ currency: 'NGN' }],
    [{ loan_repayment_schedules: {} }],
    [{ loan_repayment_schedules: [1] }],
    [{ loan_repayment_schedules: [{ display_ordinal: '1' }] }],
  ])('%p fails the read', (json) => {
    // The read is wrapped in a function so that `toThrow` can catch the error.
    expect(() => LoanModel.fromJson(json)).toThrow();
  });
});

describe('LoanRepaymentScheduleModel', () => {
  test('an instalment takes its defaults and keeps an optional paid time', () => {
    expect({ ...LoanRepaymentScheduleModel.fromJson({ paid_timestamp: '2026-03-01T10:00:00Z' }) }).toEqual({
      id: '',
      ordinal: 0,
      dueDate: '',
      amountPayable: 0,
      paidAmount: 0,
      outstandingBalance: 0,
      status: 'pending',
      paidTimestamp: '2026-03-01T10:00:00Z',
    });
  });

  // Unlike amounts, ordinals aren't converted: '2' fails although it looks like a number, and 2.5
  // isn't rounded.
  test.each([['2'], [2.5], [true]])('an ordinal %p that is not a JSON integer fails the read', (ordinal) => {
    expect(() => LoanRepaymentScheduleModel.fromJson({ display_ordinal: ordinal })).toThrow();
  });
});
