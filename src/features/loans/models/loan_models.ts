/**
 * The borrower's loans and their instalments. Texts take the value's text form; numbers are parsed
 * from the value's text and are 0 when missing, null or not a plain decimal number (so "12,500.00"
 * gives 0). Nested values of another shape than expected fail the read.
 */

import { SHADE_TEXTS } from '@/core/theme/app_theme';
import {
  decimalOf,
  firstText,
  isPresent,
  nestedObject,
  presentText,
  requireObject,
  type Json,
} from '@/shared/models/json_reading';

/** An amount; 0 when missing, null or not a plain decimal number. */
function amount(json: Json, key: string): number {
  // The fallback makes a missing amount look the same as a sent 0: a loan without
  // outstanding_balance reads as 0, just like one that owes nothing.
  return decimalOf(json[key]) ?? 0;
}

/**
 * The constructor's input. Every field is required, so the defaults stay in fromJson and code that
 * builds an instalment directly must supply final values.
 */
export interface LoanRepaymentScheduleFields {
  id: string;
  ordinal: number;
  /** A date or date-time text, as sent. */
  dueDate: string;
  amountPayable: number;
  paidAmount: number;
  outstandingBalance: number;
  status: string;
  /**
   * Null stands for no timestamp, whereas a missing dueDate becomes an empty text, so the two need
   * different checks.
   */
  paidTimestamp: string | null;
}

/** One instalment of a loan's repayment schedule. */
export class LoanRepaymentScheduleModel implements LoanRepaymentScheduleFields {
  readonly id: string;
  readonly ordinal: number;
  readonly dueDate: string;
  readonly amountPayable: number;
  readonly paidAmount: number;
  readonly outstandingBalance: number;
  readonly status: string;
  readonly paidTimestamp: string | null;

  constructor(fields: LoanRepaymentScheduleFields) {
    this.id = fields.id;
    this.ordinal = fields.ordinal;
    this.dueDate = fields.dueDate;
    this.amountPayable = fields.amountPayable;
    this.paidAmount = fields.paidAmount;
    this.outstandingBalance = fields.outstandingBalance;
    this.status = fields.status;
    this.paidTimestamp = fields.paidTimestamp;
    // Freezing comes last because an assignment to a frozen object throws in class code. The
    // fields are texts, numbers or null, so this shallow freeze fixes the whole instalment.
    Object.freeze(this);
  }

  /**
   * Names the class instead of using "this", because the method is handed over unbound as a
   * reader.
   */
  static fromJson(json: Record<string, unknown>): LoanRepaymentScheduleModel {
    // LoanModel.fromJson passes list elements here through a cast, so the declared type proves
    // nothing; this check is what stops a null element.
    const j = requireObject(json, 'LoanRepaymentScheduleModel');
    // Stricter than the amounts, which accept numeric text: 2 passes, "2" and 2.5 throw, and a
    // missing or null ordinal gives 0.
    const ordinal = j['display_ordinal'];
    // The ordinal is taken as sent: it must be a JSON integer.
    if (isPresent(ordinal) && !Number.isInteger(ordinal)) {
      throw new Error('Expected "display_ordinal" to be an integer');
    }
    // For example, { id: 11, display_ordinal: 2, total_amount_payable: 27500 } gives id "11",
    // ordinal 2 and amountPayable 27500, with the other amounts 0, the due date empty, the status
    // "pending" and no paid timestamp.
    return new LoanRepaymentScheduleModel({
      id: firstText(j, ['id'], ''),
      ordinal: isPresent(ordinal) ? (ordinal as number) : 0,
      dueDate: firstText(j, ['payment_due_date'], ''),
      amountPayable: amount(j, 'total_amount_payable'),
      paidAmount: amount(j, 'paid_amount'),
      outstandingBalance: amount(j, 'outstanding_balance'),
      status: firstText(j, ['status'], 'pending'),
      paidTimestamp: presentText(j['paid_timestamp']),
    });
  }
}

export interface LoanFields {
  id: string;
  applicationNumber: string;
  loanAmount: number;
  outstandingBalance: number;
  paidAmount: number;
  interestPaid: number;
  principalPaid: number;
  feesPaid: number;
  penaltyPaid: number;
  /**
   * The value isActive compares. Slug, label and colour default separately, so a status sent with
   * only the slug "active" still gets the label "Pending".
   */
  statusSlug: string;
  statusLabel: string;
  /** A hex colour with a leading "#". */
  statusColor: string;
  nextRepaymentDate: string | null;
  description: string;
  /**
   * Built instalments in the order sent, not raw JSON; empty when the loan came without any.
   */
  repaymentSchedules: readonly LoanRepaymentScheduleModel[];
  currencySymbol: string;
}

/** One loan of the borrower, in any status. */
export class LoanModel implements LoanFields {
  readonly id: string;
  readonly applicationNumber: string;
  readonly loanAmount: number;
  readonly outstandingBalance: number;
  readonly paidAmount: number;
  readonly interestPaid: number;
  readonly principalPaid: number;
  readonly feesPaid: number;
  readonly penaltyPaid: number;
  readonly statusSlug: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly nextRepaymentDate: string | null;
  readonly description: string;
  readonly repaymentSchedules: readonly LoanRepaymentScheduleModel[];
  readonly currencySymbol: string;

  constructor(fields: LoanFields) {
    this.id = fields.id;
    this.applicationNumber = fields.applicationNumber;
    this.loanAmount = fields.loanAmount;
    this.outstandingBalance = fields.outstandingBalance;
    this.paidAmount = fields.paidAmount;
    this.interestPaid = fields.interestPaid;
    this.principalPaid = fields.principalPaid;
    this.feesPaid = fields.feesPaid;
    this.penaltyPaid = fields.penaltyPaid;
    this.statusSlug = fields.statusSlug;
    this.statusLabel = fields.statusLabel;
    this.statusColor = fields.statusColor;
    this.nextRepaymentDate = fields.nextRepaymentDate;
    this.description = fields.description;
    // Freezing the loan would not protect the array inside it, so the array is frozen too. It is
    // copied first, which leaves the caller's own array writable and keeps later changes to it out
    // of the loan.
    this.repaymentSchedules = Object.freeze([...fields.repaymentSchedules]);
    this.currencySymbol = fields.currencySymbol;
    Object.freeze(this);
  }

  /** Only the slug "active", compared exactly. */
  get isActive(): boolean {
    // A loan sent without a status gets the slug "pending" and so does not count as active.
    return this.statusSlug === 'active';
  }

  /**
   * Reads the nested status and checks the schedule list before building anything, so a malformed
   * loan throws and no partly filled model is returned. Like the instalment's reader, it must work
   * without "this".
   */
  static fromJson(json: Record<string, unknown>): LoanModel {
    const j = requireObject(json, 'LoanModel');
    // Read once for slug, label and colour. A status sent as plain text, such as "active", throws
    // instead of being taken as the slug.
    const status = nestedObject(j, 'loan_status');
    // Missing and null both end as an empty list below, while any other value that is not an array
    // throws.
    const schedules = j['loan_repayment_schedules'];
    if (isPresent(schedules) && !Array.isArray(schedules)) {
      throw new Error('Expected "loan_repayment_schedules" to be a list');
    }
    // An instalment that cannot be read throws out of the map and fails the whole loan; it is not
    // skipped.
    return new LoanModel({
      id: firstText(j, ['id'], ''),
      applicationNumber: firstText(j, ['application_number'], ''),
      loanAmount: amount(j, 'loan_amount'),
      outstandingBalance: amount(j, 'outstanding_balance'),
      paidAmount: amount(j, 'paid_amount'),
      interestPaid: amount(j, 'interest_paid'),
      principalPaid: amount(j, 'principal_paid'),
      feesPaid: amount(j, 'fees_paid'),
      penaltyPaid: amount(j, 'penalty_paid'),
      statusSlug: firstText(status, ['slug'], 'pending'),
      statusLabel: firstText(status, ['label'], 'Pending'),
      statusColor: firstText(status, ['color'], SHADE_TEXTS.neutralGrey),
      nextRepaymentDate: presentText(j['next_repayment_date']),
      description: firstText(j, ['description'], 'Loan Application'),
      repaymentSchedules: ((schedules as unknown[] | null | undefined) ?? []).map((element) =>
        LoanRepaymentScheduleModel.fromJson(element as Json),
      ),
      currencySymbol: firstText(nestedObject(j, 'currency'), ['symbol'], '₦'),
    });
  }
}
