import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import type { RouteModule } from '../context';
import { fail, ok, type JsonObject } from '../envelope';
import { SEED_CREDENTIALS } from '../state';
import { NAIRA, round2, shiftDate } from '../util';

interface Loan {
  customerId: number;
  record: JsonObject;
  schedules: JsonObject[];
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
  instalments: number;
  firstDue: string;
  paid: number;
  status: JsonObject;
  disbursed: boolean;
}

let _scheduleId = 0;

/** A loan with its monthly instalments, the payments applied to them in order. */
function loan(customerId: number, seed: LoanSeed): Loan {
  const total = seed.principal + seed.interest;
  const perInstalment = round2(total / seed.instalments);
  let left = seed.paid;
  const schedules: JsonObject[] = seed.disbursed
    ? Array.from({ length: seed.instalments }, (_, i) => {
        const payable = i === seed.instalments - 1 ? round2(total - perInstalment * i) : perInstalment;
        const paid = round2(Math.min(payable, left));
        left = round2(left - paid);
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
  const next = schedules.find((s) => s.status !== 'paid');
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

function withSchedules(loan: Loan): JsonObject {
  return { ...loan.record, loan_repayment_schedules: loan.schedules };
}

export const loanRoutes: RouteModule = (api, { state, requireAuth }) => {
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
      for (const owned of loansArea.get(state).filter((l) => l.customerId === customerId)) {
        const instalment = owned.schedules.find((s) => String(s.id) === request.params.id);
        if (instalment !== undefined) {
          return ok(reply, 'Repayment schedule retrieved successfully', {
            ...instalment,
            loan: owned.record,
          });
        }
      }
      return fail(reply, 404, 'Repayment schedule not found.');
    },
  );
};
