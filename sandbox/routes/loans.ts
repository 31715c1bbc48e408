/*
 * Keeps the customer's loans with their instalments, answers credit checks, quotes repayment
 * plans, and takes applications and repayments. The calculator and the application both read their
 * input through readTerms and compute through quote, so equal terms give equal plans. Loans sit in
 * one list in the sandbox state, and handlers change their records and instalments in place, so
 * later reads see the new figures. A repayment has to pass its ownership, PIN, amount and balance
 * checks before the wallet is debited, and applyRepayment then updates the instalment first and
 * the loan's totals after it.
 */
import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields, textField } from '../body';
import type { RouteModule } from '../context';
import {
  fail,
  hasErrors,
  invalid,
  ok,
  refuse,
  type FieldErrors,
  type JsonObject,
  type JsonValue,
} from '../envelope';
import {
  checkBalance,
  checkPin,
  debit,
  invalidLedger,
  LEDGER_MESSAGES,
  ownWallet,
  platformTime,
  positiveAmount,
  primaryWallet,
  refuseLedger,
} from '../ledger';
import { SEED_CREDENTIALS, type Customer, type SandboxState } from '../state';
import { isDateText, NAIRA, pageOf, round2, shiftDate } from '../util';

/**
 * The record and the schedules are kept apart and joined in withSchedules for the answer. Both
 * hold paid and outstanding figures, so a payment has to update the two together.
 */
interface Loan {
  customerId: number;
  record: JsonObject;
  schedules: JsonObject[];
  /** The wallet number repayments are taken from; none: the primary naira wallet. */
  repaymentWallet?: string | null;
}

const STATUS = {
  active: { slug: 'active', label: 'Active', color: '#28a745' },
  completed: { slug: 'completed', label: 'Completed', color: '#6c757d' },
  pending: { slug: 'pending', label: 'Pending Approval', color: '#ffc107' },
} as const;

interface LoanSeed {
  id: number;
  productName: string;
  principal: number;
  /** Interest for the whole tenure. */
  interest: number;
  /**
   * Has to be at least 1, since the total is divided by it.
   */
  instalments: number;
  firstDue: string;
  /**
   * The sum paid so far over the whole loan; loan() spreads it across the instalments from the
   * first one on.
   */
  paid: number;
  status: JsonObject;
  /**
   * When false, the loan gets no instalments, an outstanding balance of 0 and no next repayment
   * date.
   */
  disbursed: boolean;
}

/**
 * Counts up across all loans, so instalment ids do not repeat from one loan to the next and a
 * repayment can name an instalment without naming its loan.
 */
let _scheduleId = 0;

/** A loan with its monthly instalments, the payments applied to them in order. */
function loan(customerId: number, seed: LoanSeed): Loan {
  const total = seed.principal + seed.interest;
  // Rounding can leave the instalments short of the total or above it: 100 in 3 parts gives 33.33
  // each, so the last one becomes 33.34.
  const perInstalment = round2(total / seed.instalments);
  // What remains of the paid sum as the callback below walks the instalments; it relies on their
  // being built in order.
  let left = seed.paid;
  const schedules: JsonObject[] = seed.disbursed
    ? Array.from({ length: seed.instalments }, (_, i) => {
        const payable = i === seed.instalments - 1 ? round2(total - perInstalment * i) : perInstalment;
        // Each instalment takes as much as it can. For loan 4101, 46250.5 against instalments of
        // 27500 pays the first in full, puts 18750.5 on the second and leaves 0 for the rest.
        const paid = round2(Math.min(payable, left));
        left = round2(left - paid);
        // The full case is tested first, so 'partial' means more than zero but less than the
        // payable amount; the second instalment of loan 4101 ends up there with 8749.5
        // outstanding.
        const status = paid >= payable ? 'paid' : paid > 0 ? 'partial' : 'pending';
        return {
          id: ++_scheduleId,
          loan_id: seed.id,
          display_ordinal: i + 1,
          payment_due_date: `${shiftDate(seed.firstDue, { months: i })} 09:00:00`,
          total_amount_payable: payable,
          paid_amount: paid,
          outstanding_balance: round2(payable - paid),
          status,
          paid_timestamp:
            status === 'paid' ? `${shiftDate(seed.firstDue, { months: i, days: -2 })} 14:30:00` : null,
        };
      })
    : [];
  // The first instalment not fully paid, which may be a partial one. It is undefined for a settled
  // loan and for one without instalments, and both then show a null next date.
  const next = schedules.find((s) => s.status !== 'paid');
  // Each payment is split in the ratio of interest to total, not interest first. For loan 4101,
  // 46250.5 * 15000 / 165000 gives 4204.59 of interest, and the other 42045.91 counts as
  // principal.
  const interestPaid = round2((seed.paid * seed.interest) / total);
  const record: JsonObject = {
    id: seed.id,
    application_number: `LN-2026-${String(seed.id).padStart(6, '0')}`,
    description: seed.productName,
    loan_amount: seed.principal,
    total_repayable: total,
    outstanding_balance: seed.disbursed ? round2(total - seed.paid) : 0,
    paid_amount: seed.paid,
    interest_paid: interestPaid,
    principal_paid: round2(seed.paid - interestPaid),
    fees_paid: 0,
    penalty_paid: 0,
    loan_status: seed.status,
    next_repayment_date: next === undefined ? null : (next.payment_due_date as string),
    currency: NAIRA,
  };
  return { customerId, record, schedules };
}

const loansArea = defineArea<Loan[]>('loans', () => {
  // Restarting the counter gives the seeded instalments the ids 60001 to 60014 each time this
  // builder runs, and new applications count on from there.
  _scheduleId = 60000;
  const demo = SEED_CREDENTIALS.demo.customerId;
  return [
    loan(demo, {
      id: 4101,
      productName: 'Salary Advance',
      principal: 150000,
      interest: 15000,
      instalments: 6,
      firstDue: '2026-03-15',
      paid: 46250.5,
      status: STATUS.active,
      disbursed: true,
    }),
    loan(demo, {
      id: 4102,
      productName: 'SME Working Capital',
      principal: 50000,
      interest: 2500,
      instalments: 4,
      firstDue: '2026-03-28',
      paid: 10000.25,
      status: STATUS.active,
      disbursed: true,
    }),
    loan(demo, {
      id: 4103,
      productName: 'School Fees Loan',
      principal: 80000,
      interest: 8000,
      instalments: 4,
      firstDue: '2025-08-01',
      paid: 88000,
      status: STATUS.completed,
      disbursed: true,
    }),
    loan(demo, {
      id: 4104,
      productName: 'Asset Finance',
      principal: 25000,
      interest: 2500,
      instalments: 3,
      firstDue: '2026-05-01',
      paid: 0,
      status: STATUS.pending,
      disbursed: false,
    }),
  ];
});

/**
 * Exported as a single table, so the wording of these answers can be used outside this module
 * without being retyped.
 */
export const LOAN_MESSAGES = {
  accountUnknown: 'No account found for the given id number.',
  idNumberRequired: 'The id number field is required.',
  idTypeInvalid: 'The selected id type is invalid.',
  checked: 'Credit eligibility check completed',
  products: 'Eligible loan products retrieved successfully',
  calculated: 'Repayment schedule calculated successfully',
  productRequired: 'The selected loan product id is invalid.',
  amountInvalid: 'The loan amount must be greater than 0.',
  amountOutOfRange: 'The loan amount is outside the limits of the product.',
  dateInvalid: 'The desired loan disbursement date is not a valid date.',
  durationInvalid: 'The desired loan duration must be a whole number between 1 and 60.',
  walletRequired: 'The selected repayment wallet id is invalid.',
  applied: 'Loan application submitted successfully',
  repaid: 'Repayment successful',
  repaymentInvalid: 'The repayment amount must be greater than 0.',
  aboveBalance: 'The repayment amount cannot exceed the outstanding balance of this installment.',
  instalmentUnknown: 'Repayment schedule not found.',
} as const;

// ---- Credit decisions ----

/** The decision the credit bureau answers for each of the demo customer's wallets. */
function creditDecision(walletNumber: string): JsonObject | null {
  // The answer depends on the wallet number alone, so a given wallet gets the same decision on
  // each call. The eligible answer carries a score hint and a tenure that the refusal lacks, and
  // risk_level differs in letter case between them.
  if (walletNumber === '2048613975') {
    return {
      loan_eligible: true,
      credit_score: 742,
      credit_score_hint: '742 / 1000 (Good)',
      recommended_max_loan_amount: 500000,
      risk_level: 'low',
      recommended_tenure: 6,
      analysis_summary: 'Steady inflows over the last six months and no missed repayments.',
    };
  }
  if (walletNumber === '8820417763' || walletNumber === '5521098834' || walletNumber === '7730125589') {
    return {
      loan_eligible: false,
      credit_score: 388,
      recommended_max_loan_amount: 0,
      risk_level: 'High',
      analysis_summary: 'Too little account activity to support a loan at this time.',
    };
  }
  // Wallets without a prepared decision end up as the same refusal as an account that was not
  // found.
  return null;
}

// ---- Products ----

const PRODUCTS: readonly JsonObject[] = [
  {
    id: 31,
    product_name: 'Quick Cash Loan',
    description: 'Instant personal loan paid into your wallet',
    interest_rate_pct: 24,
    min_amount: '10000.00',
    max_amount: '500000.00',
    loan_frequent_duration: 6,
    loan_frequency: 'months',
    is_interest_rate_reoccuring: false,
    is_guarantor_required: 1,
    is_credit_check_required: '1',
    is_bvn_check_required: true,
    is_collateral_check_required: 0,
  },
  {
    id: 32,
    product_name: 'SME Growth Loan',
    description: 'Working capital for small businesses',
    interest_rate_pct: 18,
    max_amount: '2000000.00',
    loan_frequent_duration: 12,
    loan_frequency: 'months',
    is_interest_rate_reoccuring: true,
    is_guarantor_required: true,
    is_credit_check_required: 1,
    is_bvn_check_required: '1',
    is_collateral_check_required: true,
  },
  {
    id: 33,
    product_name: 'Salary Advance',
    description: "Part of next month's pay, today",
    interest_rate_pct: 5,
    min_amount: '5000.00',
    max_amount: '150000.00',
    loan_frequent_duration: 4,
    loan_frequency: 'weeks',
    is_interest_rate_reoccuring: false,
    is_guarantor_required: 0,
    is_credit_check_required: false,
    is_bvn_check_required: 'true',
    is_collateral_check_required: null,
  },
];

/**
 * Keyed by a product's loan_frequency. In each row either days or months is zero, so quote can
 * pass both to shiftDate and move by the right one.
 */
const CYCLES: Record<
  string,
  { cycle: string; label: string; perYear: number; days: number; months: number }
> = {
  months: { cycle: 'monthly', label: 'month', perYear: 12, days: 0, months: 1 },
  weeks: { cycle: 'weekly', label: 'week', perYear: 52, days: 7, months: 0 },
  days: { cycle: 'daily', label: 'day', perYear: 365, days: 1, months: 0 },
};

/**
 * The plan in plain numbers, used in two ways: quoteRecord turns it into the calculator's answer,
 * and the application route turns it into stored instalments.
 */
interface Quote {
  principal: number;
  interest: number;
  total: number;
  periods: number;
  cycle: string;
  schedule: { number: number; due: string; amount: number; period: string }[];
}

/** The platform's repayment plan: flat or compound interest at the product's yearly rate. */
function quote(product: JsonObject, principal: number, start: string, periods: number): Quote {
  // A frequency missing from the table is treated as monthly.
  const unit = CYCLES[String(product.loan_frequency)] ?? CYCLES.months;
  // Turns the yearly percentage into a fraction per period: 24 percent with monthly periods
  // becomes 0.02.
  const rate = Number(product.interest_rate_pct) / 100 / unit.perYear;
  // The strict comparison means that a flag of 1 or '1' would count as flat. Flat: 100000 at 0.02
  // over 6 months gives 112000. Compound: 100000 at 0.015 over 12 months gives 119561.82.
  const total =
    product.is_interest_rate_reoccuring === true
      ? round2(principal * Math.pow(1 + rate, periods))
      : round2(principal * (1 + rate * periods));
  const each = round2(total / periods);
  // The first payment falls one period after the start date, not on it. The last one absorbs the
  // rounding: 112000 in 6 parts is five times 18666.67 and then 18666.65.
  const schedule = Array.from({ length: periods }, (_, i) => ({
    number: i + 1,
    due: `${shiftDate(start, { days: unit.days * (i + 1), months: unit.months * (i + 1) })} 09:00:00`,
    amount: i === periods - 1 ? round2(total - each * (periods - 1)) : each,
    period: `${unit.label} ${i + 1}`,
  }));
  return { principal, interest: round2(total - principal), total, periods, cycle: unit.cycle, schedule };
}

/**
 * The recurring amount is that of the first instalment; the last one can differ by the rounding
 * remainder, so the full schedule holds the exact figures.
 */
function quoteRecord(q: Quote): JsonObject {
  return {
    repayment_currency_symbol: '₦',
    principal_amount: q.principal,
    payment_interest: q.interest,
    total_payable_amount: q.total,
    payment_duration: q.periods,
    payment_cycle: q.cycle,
    recursive_payment_amount: q.schedule[0]?.amount ?? 0,
    full_payment_schedule: q.schedule.map((p) => ({
      payment_number: p.number,
      payment_due_date: p.due,
      payment_amount: p.amount,
      payment_period: p.period,
    })),
  };
}

/**
 * Terms that passed readTerms, so quote can use them without checking again.
 */
interface LoanTerms {
  product: JsonObject;
  amount: number;
  date: string;
  periods: number;
}

/** Reads the calculator's and the application's common keys; answers the 422 itself and returns null. */
function readTerms(fields: JsonObject, reply: Parameters<typeof invalid>[0]): LoanTerms | null {
  // Problems are collected rather than returned one by one, so a single answer can name each bad
  // field.
  const errors: FieldErrors = {};
  const product = PRODUCTS.find((p) => String(p.id) === String(fields['loan_product_id'] ?? ''));
  if (product === undefined) errors.loan_product_id = [LOAN_MESSAGES.productRequired];
  const amount = positiveAmount(fields['loan_amount']);
  // The limits are compared when both the amount and the product are usable; without a product the
  // amount gets no range error of its own.
  if (amount === null) errors.loan_amount = [LOAN_MESSAGES.amountInvalid];
  else if (product !== undefined) {
    // Limits are stored as text such as '10000.00', hence the conversion. Product 32 has no
    // minimum, so it falls back to 0, and a missing maximum would mean no limit.
    const min = Number(product.min_amount ?? 0);
    const max = Number(product.max_amount ?? Infinity);
    if (amount < min || amount > max) errors.loan_amount = [LOAN_MESSAGES.amountOutOfRange];
  }
  const date = textField(fields, 'desired_loan_disbursement_date') ?? '';
  if (!isDateText(date)) errors.desired_loan_disbursement_date = [LOAN_MESSAGES.dateInvalid];
  const rawDuration: JsonValue | undefined = fields['desired_loan_duration'];
  // A request without a duration gets the product's own, for example 6 for product 31. The
  // fallback of 1 covers an unknown product, whose error stops the request below.
  let periods = Number(product?.loan_frequent_duration ?? 1);
  if (rawDuration !== undefined && rawDuration !== null) {
    // A duration has to be a JSON number here, so the text '6' is refused. The range of 1 to 60
    // counts the product's periods, whether weeks or months.
    if (
      typeof rawDuration !== 'number' ||
      !Number.isInteger(rawDuration) ||
      rawDuration < 1 ||
      rawDuration > 60
    ) {
      errors.desired_loan_duration = [LOAN_MESSAGES.durationInvalid];
    } else periods = rawDuration;
  }
  if (hasErrors(errors)) {
    invalid(reply, errors, LEDGER_MESSAGES.invalidData);
    return null;
  }
  // The casts hold because an undefined product or a null amount has already put an error in the
  // list and returned above.
  return { product: product as JsonObject, amount: amount as number, date, periods };
}

// ---- Repayments ----

function findInstalment(
  state: SandboxState,
  customerId: number,
  id: string,
): { loan: Loan; instalment: JsonObject } | undefined {
  // Searching the customer's own loans is what keeps one customer from paying or probing another's
  // instalment; a foreign id comes back as undefined.
  for (const owned of loansArea.get(state).filter((l) => l.customerId === customerId)) {
    const instalment = owned.schedules.find((s) => String(s.id) === id);
    if (instalment !== undefined) return { loan: owned, instalment };
  }
  return undefined;
}

/**
 * The wallet is looked up again at each payment, since the loan keeps its number and not the
 * wallet. If that number no longer resolves to a wallet of the customer, the primary one is used.
 */
function repaymentWallet(state: SandboxState, customer: Customer, loan: Loan) {
  if (loan.repaymentWallet) {
    const chosen = ownWallet(state, customer.id, loan.repaymentWallet);
    if (chosen !== undefined) return chosen;
  }
  return primaryWallet(state, customer);
}

/** Applies a payment to the instalment and to the loan's figures. */
function applyRepayment(loan: Loan, instalment: JsonObject, amount: number, now: number): void {
  // The caller has already capped the amount at the outstanding balance, so paid does not pass
  // payable here.
  const payable = Number(instalment.total_amount_payable);
  const paid = round2(Number(instalment.paid_amount) + amount);
  instalment.paid_amount = paid;
  instalment.outstanding_balance = round2(payable - paid);
  instalment.status = paid >= payable ? 'paid' : 'partial';
  // The time is set when the instalment is completed, so a partial payment leaves it null.
  if (paid >= payable) instalment.paid_timestamp = platformTime(now);
  const record = loan.record;
  const totalRepayable = Number(record.total_repayable ?? 0);
  // The loan's whole interest, the total less the principal. A total of zero skips the division
  // that would otherwise give NaN.
  const interestShare = totalRepayable > 0 ? Number(record.total_repayable) - Number(record.loan_amount) : 0;
  // Uses the same ratio as loan(). Paying the open 8749.5 on loan 4101 adds 795.41 of interest,
  // bringing 4204.59 to 5000 and the principal paid to 50000.
  const interest = totalRepayable > 0 ? round2((amount * interestShare) / totalRepayable) : 0;
  record.paid_amount = round2(Number(record.paid_amount) + amount);
  record.outstanding_balance = round2(Number(record.outstanding_balance) - amount);
  record.interest_paid = round2(Number(record.interest_paid) + interest);
  record.principal_paid = round2(Number(record.principal_paid) + amount - interest);
  // Has to come after the status update above, or the instalment just settled would still be found
  // as the next one due.
  const next = loan.schedules.find((s) => s.status !== 'paid');
  record.next_repayment_date = next === undefined ? null : (next.payment_due_date as string);
  // With no unpaid instalment left, the loan itself turns completed.
  if (next === undefined) record.loan_status = STATUS.completed;
}

/**
 * The spread makes a new object, so the schedules are added to the answer without becoming part of
 * the stored record.
 */
function withSchedules(loan: Loan): JsonObject {
  return { ...loan.record, loan_repayment_schedules: loan.schedules };
}

export const loanRoutes: RouteModule = (api, { state, requireAuth, now }) => {
  const guarded = { preHandler: requireAuth };

  // Every loan of the borrower in one list, whatever its status; the platform does not page it.
  api.get('/loan-mgt/loans', guarded, async (request, reply) => {
    const customerId = signedInCustomer(request).id;
    const loans = loansArea.get(state).filter((l) => l.customerId === customerId);
    return ok(reply, 'Loans retrieved successfully', loans.map(withSchedules));
  });

  api.get<{ Params: { id: string } }>('/loan-mgt/loans/:id', guarded, async (request, reply) => {
    const customerId = signedInCustomer(request).id;
    const found = loansArea
      .get(state)
      .find((l) => l.customerId === customerId && String(l.record.id) === request.params.id);
    if (found === undefined) return fail(reply, 404, 'Loan not found.');
    return ok(reply, 'Loan retrieved successfully', withSchedules(found));
  });

  api.get<{ Params: { id: string } }>(
    '/loan-mgt/loan-repayment-schedules/:id',
    guarded,
    async (request, reply) => {
      const customerId = signedInCustomer(request).id;
      // An instalment is addressed by its own id, so each of the customer's loans is searched. The
      // answer adds the loan's record without its full schedule.
      for (const owned of loansArea.get(state).filter((l) => l.customerId === customerId)) {
        const instalment = owned.schedules.find((s) => String(s.id) === request.params.id);
        if (instalment !== undefined) {
          return ok(reply, 'Repayment schedule retrieved successfully', {
            ...instalment,
            loan: owned.record,
          });
        }
      }
      return fail(reply, 404, LOAN_MESSAGES.instalmentUnknown);
    },
  );

  // An AI credit check of one of the customer's accounts, answered as the bureau's JSON text.
  api.post('/loan-mgt/credit-eligibility-checks', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const idNumber = (textField(fields, 'id_number') ?? '').trim();
    // Trimmed first, so a number made of spaces counts as missing.
    if (idNumber === '') return invalid(reply, { id_number: [LOAN_MESSAGES.idNumberRequired] });
    if (textField(fields, 'id_type') !== 'iaic')
      return invalid(reply, { id_type: [LOAN_MESSAGES.idTypeInvalid] });
    const wallet = ownWallet(state, customer.id, idNumber);
    // An unknown wallet and a wallet without a decision both become null and share one refusal.
    const decision = wallet === undefined ? null : creditDecision(wallet.walletNumber);
    if (decision === null) return refuse(reply, LOAN_MESSAGES.accountUnknown);
    return ok(reply, LOAN_MESSAGES.checked, {
      id_type: 'iaic',
      id_number: idNumber,
      verification_json_response: JSON.stringify({
        reference: `CRC-${idNumber}`,
        ai_credit_decision: decision,
      }),
    });
  });

  api.get('/loan-mgt/eligible-loan-products', guarded, async (request, reply) =>
    ok(reply, LOAN_MESSAGES.products, pageOf(PRODUCTS, request.query, 15)),
  );

  api.post('/loan-mgt/loan-products/repayment/calculator', guarded, async (request, reply) => {
    const terms = readTerms(bodyFields(request), reply);
    // The error answer has already been sent by readTerms; handing back the reply ends the handler
    // without a second one.
    if (terms === null) return reply;
    return ok(
      reply,
      LOAN_MESSAGES.calculated,
      quoteRecord(quote(terms.product, terms.amount, terms.date, terms.periods)),
    );
  });

  // A new application: pending, with the plan the calculator gave, in the customer's loans.
  api.post('/loan-mgt/loans', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    // The PIN comes before the terms, so a wrong PIN is reported even when other fields are bad
    // too.
    const pinRefusal = checkPin(customer, fields['transaction_pin']);
    if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
    const terms = readTerms(fields, reply);
    if (terms === null) return reply;
    let walletNumber: string | null = null;
    // For other methods the wallet fields are not read, the number stays null, and repayments
    // later fall back to the primary wallet.
    if (fields['preferred_repayment_method'] === 'wallet') {
      const wallet = ownWallet(state, customer.id, fields['repayment_wallet_id']);
      if (wallet === undefined) {
        return invalidLedger(reply, { field: 'repayment_wallet_id', message: LOAN_MESSAGES.walletRequired });
      }
      walletNumber = wallet.walletNumber;
    }
    const loans = loansArea.get(state);
    // One above the highest id across all customers' loans, with 4100 as the floor for an empty
    // list. After the seeds the first application gets 4105.
    const id = Math.max(4100, ...loans.map((l) => Number(l.record.id))) + 1;
    const plan = quote(terms.product, terms.amount, terms.date, terms.periods);
    // The ids are drawn once the terms and the wallet are accepted, so a refused application uses
    // none.
    const schedules = plan.schedule.map((p) => ({
      id: ++_scheduleId,
      loan_id: id,
      display_ordinal: p.number,
      payment_due_date: p.due,
      total_amount_payable: p.amount,
      paid_amount: 0,
      outstanding_balance: p.amount,
      status: 'pending',
      paid_timestamp: null,
    }));
    // A blank or missing description is replaced by the product's name.
    const description = (textField(fields, 'description') ?? '').trim();
    const created: Loan = {
      customerId: customer.id,
      repaymentWallet: walletNumber,
      schedules,
      record: {
        id,
        application_number: `LN-2026-${String(id).padStart(6, '0')}`,
        description: description === '' ? String(terms.product.product_name) : description,
        loan_amount: plan.principal,
        total_repayable: plan.total,
        outstanding_balance: plan.total,
        paid_amount: 0,
        interest_paid: 0,
        principal_paid: 0,
        fees_paid: 0,
        penalty_paid: 0,
        loan_status: STATUS.pending,
        next_repayment_date: schedules[0]?.payment_due_date ?? null,
        currency: NAIRA,
        created_at: platformTime(now()),
      },
    };
    // Joins the end of the list, so a customer's applications appear after their earlier loans. No
    // wallet is credited at this point.
    loans.push(created);
    return ok(reply, LOAN_MESSAGES.applied, withSchedules(created), 201);
  });

  // A payment towards one instalment, taken from the loan's repayment wallet (else the primary one).
  api.post<{ Params: { id: string } }>(
    '/loan-mgt/loan-repayment-schedules/:id',
    guarded,
    async (request, reply) => {
      const customer = signedInCustomer(request);
      // The instalment is looked up before the PIN is checked, so an unknown id answers 404
      // whatever PIN was sent.
      const found = findInstalment(state, customer.id, request.params.id);
      if (found === undefined) return fail(reply, 404, LOAN_MESSAGES.instalmentUnknown);
      const fields = bodyFields(request);
      const pinRefusal = checkPin(customer, fields['transaction_pin']);
      if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
      const amount = positiveAmount(fields['repayment_amount']);
      if (amount === null) {
        return invalidLedger(reply, { field: 'repayment_amount', message: LOAN_MESSAGES.repaymentInvalid });
      }
      const { loan, instalment } = found;
      // The small tolerance keeps floating-point noise from refusing a payment of exactly the open
      // balance. On loan 4101's second instalment 8749.5 passes and 8749.51 is refused; the excess
      // is not carried to the next instalment.
      if (round2(amount) > Number(instalment.outstanding_balance) + 1e-9) {
        return refuse(reply, LOAN_MESSAGES.aboveBalance);
      }
      const wallet = repaymentWallet(state, customer, loan);
      if (wallet === undefined) return refuse(reply, LEDGER_MESSAGES.walletNotFound);
      // Tested before anything changes, so a short wallet leaves the loan as it was.
      const short = checkBalance(wallet, amount);
      if (short !== null) return refuseLedger(reply, short);
      // The debit goes first, so if it throws, the instalment is not marked as paid.
      debit(state, wallet, round2(amount), now(), {
        category: 'loan-repayment',
        description: `Loan repayment ${String(loan.record.application_number)} installment ${String(instalment.display_ordinal)}`,
      });
      // Given the same rounded amount as the debit, so the wallet and the loan move by equal sums.
      applyRepayment(loan, instalment, round2(amount), now());
      // The instalment and the record were updated in place, so the answer shows the balances
      // after this payment.
      return ok(reply, LOAN_MESSAGES.repaid, { ...instalment, loan: loan.record });
    },
  );
};
