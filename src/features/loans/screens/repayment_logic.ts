import type { LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';
import type { MoneyAmount } from '@/shared/services/money_operation';
import { shortestDecimalText } from '@/shared/utils/decimal_text';

// The instalment repayment's rules: the prefill, the checks before the PIN and the body.

/** The amount field's first text: the outstanding balance, shortest with one decimal (250 → "250.0"). */
export function prefillText(instalment: LoanRepaymentScheduleModel): string {
  return shortestDecimalText(instalment.outstandingBalance);
}

/** Paid in full by its amounts: something paid, and at least what is payable. */
export function isFullyPaid(item: { paidAmount: number; amountPayable: number }): boolean {
  return item.paidAmount > 0 && item.paidAmount >= item.amountPayable;
}

/**
 * The amount step of a repayment, checked before the PIN: digits with at most one point and above
 * 0, blanks around it allowed (else a red message bar, the form's message kept as it was), and no
 * more than the instalment's outstanding balance (else the form's red message). The PIN sheet
 * shows "₦" and the amount that will be sent.
 */
export function repaymentAmount(
  text: string,
  ceiling: number,
  show: { bar: (message: string) => void; line: (message: string) => void },
): MoneyAmount {
  const exceeds = `Amount cannot exceed outstanding balance of ${shortestDecimalText(ceiling)}`;
  return {
    text,
    symbol: '₦',
    check: (amount) => (amount > ceiling ? exceeds : null),
    showInvalid: (message) => (message === exceeds ? show.line : show.bar)(message),
  };
}

export function repaymentBody(
  amount: number,
  pin: string,
): { repayment_amount: number; transaction_pin: string } {
  return { repayment_amount: amount, transaction_pin: pin };
}

export type StatusTone = 'primary' | 'secondary' | 'danger' | 'grey' | 'blue';

/** The instalment status chip's tone, by the status lower-cased. */
export function instalmentStatusTone(status: string): StatusTone {
  switch (status.toLowerCase()) {
    case 'paid':
      return 'primary';
    case 'overdue':
      return 'danger';
    case 'partial':
    case 'partial paid':
      return 'secondary';
    default:
      return 'grey';
  }
}

export interface ScheduleItemState {
  tag: 'PAID' | 'PARTIAL' | 'PENDING';
  subtitle: string;
  tone: StatusTone;
  /** Whether the row offers "Pay Now" and opens the repayment screen. */
  payable: boolean;
}

/** A schedule row's state from its amounts alone; the status text is not read. */
export function scheduleItemState(item: { paidAmount: number; amountPayable: number }): ScheduleItemState {
  if (isFullyPaid(item)) return { tag: 'PAID', subtitle: 'Full Payment', tone: 'primary', payable: false };
  if (item.paidAmount > 0) {
    return { tag: 'PARTIAL', subtitle: 'Partially Paid', tone: 'secondary', payable: true };
  }
  return { tag: 'PENDING', subtitle: 'Pending', tone: 'blue', payable: true };
}
