/*
 * Checks the repayment rules as tables of inputs and results: the prefilled text, the amount
 * check, the request body, a row's state and the status tone. The amount check runs through the
 * real `runMoneyOperation`, so the parsing and the choice of message are tested together.
 */
import { LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';
import {
  instalmentStatusTone,
  prefillText,
  repaymentAmount,
  repaymentBody,
  scheduleItemState,
} from '@/features/loans/screens/repayment_logic';
import { runMoneyOperation } from '@/shared/services/money_operation';

// A whole balance gains ".0", zero included, while 12.5 keeps its single decimal as it is.
test.each([
  [250, '250.0'],
  [12.5, '12.5'],
  [0, '0.0'],
])('an outstanding balance of %p prefills %p', (balance, text) => {
  expect(prefillText(LoanRepaymentScheduleModel.fromJson({ outstanding_balance: balance }))).toBe(text);
});

/** What the amount step of a press does: sends the amount, or shows a message bar or the form's line. */
async function pressWith(text: string, ceiling: number) {
  // Stands in for a component's state, since the operation reads and sets the busy flag through
  // callbacks.
  let busy = false;
  const shown: { kind: string; message?: string; amount?: number | null }[] = [];
  await runMoneyOperation(
    { isBusy: () => busy, setBusy: (b) => (busy = b), isMounted: () => true },
    {
      amount: repaymentAmount(text, ceiling, {
        // The two channels are recorded under different kinds, so a message sent to the wrong
        // place fails the test even when its text is right.
        bar: (message) => shown.push({ kind: 'toast', message }),
        line: (message) => shown.push({ kind: 'error', message }),
      }),
      // Reaching this step proves that the amount passed. The false status makes the answer a
      // refusal, and `showFailure` below drops its text, so "ok" stays the only entry.
      send: async ({ amount }) => {
        shown.push({ kind: 'ok', amount });
        return { data: { status: false } };
      },
      refused: '',
      failed: () => '',
      showFailure: () => undefined,
    },
  );
  return shown;
}

// Expecting a list of exactly one entry also rules out a message followed by a send. An amount
// equal to the ceiling passes and 250.01 does not; "1,000" is refused for its comma, although it
// is below 5000.
test.each([
  ['250.0', 250, { kind: 'ok', amount: 250 }],
  [' 100 ', 250, { kind: 'ok', amount: 100 }],
  ['250.01', 250, { kind: 'error', message: 'Amount cannot exceed outstanding balance of 250.0' }],
  ['5', 0, { kind: 'error', message: 'Amount cannot exceed outstanding balance of 0.0' }],
  ['', 250, { kind: 'toast', message: 'Enter a valid amount' }],
  ['1,000', 5000, { kind: 'toast', message: 'Enter a valid amount' }],
  ['-5', 250, { kind: 'toast', message: 'Enter a valid amount' }],
  ['1e2', 250, { kind: 'toast', message: 'Enter a valid amount' }],
  ['0', 250, { kind: 'toast', message: 'Enter a valid amount' }],
])('the amount %p against %p', async (text, ceiling, expected) => {
  expect(await pressWith(text, ceiling)).toEqual([expected]);
});

// The PIN stays text because as a number "0123" would lose its leading zero.
test('the body carries the amount as a number and the PIN as text', () => {
  expect(repaymentBody(250, '0123')).toEqual({ repayment_amount: 250, transaction_pin: '0123' });
});

// The edges of the rule: 0 of 0 is still pending because something must have been paid, 20 of 20
// is paid, and one hundredth is enough for partial.
test.each([
  [0, 0, 'PENDING', true],
  [30, 20, 'PAID', false],
  [20, 20, 'PAID', false],
  [0.01, 20, 'PARTIAL', true],
  [0, 20, 'PENDING', true],
])('paid %p of %p is %s', (paidAmount, amountPayable, tag, payable) => {
  expect(scheduleItemState({ paidAmount, amountPayable })).toMatchObject({ tag, payable });
});

// Case does not matter, both spellings of partial share a tone, and an unknown status falls back
// to grey.
test.each([
  ['Paid', 'primary'],
  ['OVERDUE', 'danger'],
  ['Partial Paid', 'secondary'],
  ['partial', 'secondary'],
  ['late', 'grey'],
])('the status %p has the %p tone', (status, tone) => {
  expect(instalmentStatusTone(status)).toBe(tone);
});
