/*
 * Covers a loan from the credit check through the repayment plan and the application to paying an
 * instalment. Each test signs in and works over the API, and the payment tests read the wallet
 * balance before and after, so they prove the movement of money and not just the answer. Input
 * that breaks a field rule is expected as 422 with the field's name, while a wrong PIN or too
 * little money is expected as a refusal with its message.
 */
import { LEDGER_MESSAGES } from './ledger';
import { LOAN_MESSAGES } from './routes/loans';
import { DEMO_WALLETS } from './seed/wallets';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const server = serverPerTest();

function post(path: string, token: string, payload: object): Promise<EnvelopeAnswer> {
  return api(server(), path, { method: 'POST', token, payload });
}

/**
 * Finds the naira wallet by its number, not by its place in the list, and turns the balance into a
 * number for arithmetic. If the wallet were absent, the last line would throw.
 */
async function ngnBalance(token: string): Promise<number> {
  const answer: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
  const wallet = (answer.body.data.data as Loose[]).find(
    (w) => w.wallet_number === DEMO_WALLETS.ngn.walletNumber,
  );
  return Number(wallet.balance);
}

/**
 * A valid request for the calculator, which the application tests extend with a wallet and a PIN.
 * The extra fields are spread last, so they replace the defaults, and a test can spoil one field
 * and leave the others valid.
 */
const calculation = (extra: object = {}) => ({
  loan_product_id: 31,
  loan_amount: 120000,
  desired_loan_disbursement_date: '2026-03-10',
  desired_loan_duration: 6,
  ...extra,
});

describe('credit eligibility', () => {
  test.each([
    [DEMO_WALLETS.ngn.walletNumber, true, 500000],
    [DEMO_WALLETS.usd.walletNumber, false, 0],
  ])('wallet %s: the decision travels as JSON text', async (walletNumber, eligible, max) => {
    const token = await tokenOf(server());
    const answer = await post('loan-mgt/credit-eligibility-checks', token, {
      id_type: 'iaic',
      id_number: walletNumber,
    });
    expect(answer.body.status).toBe(true);
    // The decision is a string inside the JSON answer, so it needs a second parse before its
    // fields can be read.
    const decision = JSON.parse(answer.body.data.verification_json_response).ai_credit_decision;
    expect([decision.loan_eligible, decision.recommended_max_loan_amount]).toEqual([eligible, max]);
  });

  test('an account that is not the customer’s is refused; a missing number is invalid', async () => {
    const token = await tokenOf(server());
    // A number that is present but unknown is a refusal, while a request without the number is a
    // 422. Clients have to handle the two differently.
    expect(
      await post('loan-mgt/credit-eligibility-checks', token, { id_type: 'iaic', id_number: '1111111111' }),
    ).toEqual(refusal(LOAN_MESSAGES.accountUnknown));
    expect((await post('loan-mgt/credit-eligibility-checks', token, { id_type: 'iaic' })).statusCode).toBe(
      422,
    );
  });
});

describe('calculator and application', () => {
  test('the plan adds up: one entry per period, the last takes the cents left over', async () => {
    const token = await tokenOf(server());
    const { body } = await post('loan-mgt/loan-products/repayment/calculator', token, calculation());
    const plan = body.data;
    expect(plan.payment_duration).toBe(6);
    expect(plan.full_payment_schedule).toHaveLength(6);
    // The payments are rounded after adding because the float sum may be off by a tiny fraction. A
    // total that does not divide evenly by six still has to match to the cent.
    const sum = (plan.full_payment_schedule as Loose[]).reduce((s, p) => s + p.payment_amount, 0);
    expect(Math.round(sum * 100) / 100).toBe(plan.total_payable_amount);
    expect(plan.total_payable_amount).toBe(plan.principal_amount + plan.payment_interest);
    // The first payment falls one month after the disbursement date: 10 March leads to 10 April.
    expect(plan.full_payment_schedule[0].payment_due_date).toBe('2026-04-10 09:00:00');
  });

  // Each row breaks one field of the valid request, and the test demands that this field alone is
  // reported. The amount fails at both ends, with 0 and with 900000, and the duration fails
  // because 6.5 is not whole.
  test.each([
    ['loan_amount', { loan_amount: 0 }],
    ['loan_amount', { loan_amount: 900000 }],
    ['desired_loan_disbursement_date', { desired_loan_disbursement_date: '10/03/2026' }],
    ['desired_loan_duration', { desired_loan_duration: 6.5 }],
  ])('a bad %s is answered 422', async (field, extra) => {
    const token = await tokenOf(server());
    const answer = await post('loan-mgt/loan-products/repayment/calculator', token, calculation(extra));
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  test('an application with the right PIN becomes a pending loan with its plan; a wrong PIN is refused', async () => {
    const token = await tokenOf(server());
    const body = calculation({
      preferred_repayment_method: 'wallet',
      repayment_wallet_id: '101',
      transaction_pin: '9999',
    });
    // The wrong PIN is tried first with the same loan terms, and the second attempt replaces the
    // PIN and the wallet id, which is read from the customer's own wallets.
    expect(await post('loan-mgt/loans', token, body)).toEqual(refusal(LEDGER_MESSAGES.wrongPin));
    const wallets: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
    const walletId = (wallets.body.data.data as Loose[])[0].id;
    const created = await post('loan-mgt/loans', token, {
      ...body,
      repayment_wallet_id: walletId,
      transaction_pin: '1234',
    });
    expect(created.body.status).toBe(true);
    const loans: EnvelopeAnswer = await api(server(), 'loan-mgt/loans', { token });
    // The new loan is looked up by id in the list, which shows that it was stored and not just
    // echoed in the answer.
    const mine = (loans.body.data as Loose[]).find((l) => l.id === created.body.data.id);
    expect(mine.loan_status.slug).toBe('pending');
    expect(mine.loan_repayment_schedules).toHaveLength(6);
  });
});

describe('instalment repayment', () => {
  // Takes the first instalment that is not fully paid, so partial ones count as open. The callers
  // read its id straight away, so loan 4101 must keep at least one open instalment in the seed.
  async function firstOpenInstalment(token: string): Promise<Loose> {
    const answer: EnvelopeAnswer = await api(server(), 'loan-mgt/loans/4101', { token });
    return (answer.body.data.loan_repayment_schedules as Loose[]).find((s) => s.status !== 'paid');
  }

  test('a part payment debits the wallet, lowers the instalment and the loan, and shows in the history', async () => {
    const token = await tokenOf(server());
    const before = await ngnBalance(token);
    const instalment = await firstOpenInstalment(token);
    const answer = await post(`loan-mgt/loan-repayment-schedules/${instalment.id}`, token, {
      repayment_amount: 1000.5,
      transaction_pin: '1234',
    });
    expect(answer.body.status).toBe(true);
    // Close to two decimals is enough here, since subtracting decimal amounts as floats may not
    // give the exact value.
    expect(answer.body.data.outstanding_balance).toBeCloseTo(instalment.outstanding_balance - 1000.5, 2);
    expect(await ngnBalance(token)).toBeCloseTo(before - 1000.5, 2);
    const loan: EnvelopeAnswer = await api(server(), 'loan-mgt/loans/4101', { token });
    // The seeded 46250.5 is written out, so the loan must come to 47251 after this single payment.
    expect(loan.body.data.paid_amount).toBeCloseTo(46250.5 + 1000.5, 2);
    const history: EnvelopeAnswer = await api(server(), 'customers/wallet-transactions', { token });
    expect(JSON.stringify(history.body.data)).toContain('Loan repayment LN-2026-004101');
  });

  // Each row fails for one reason: the huge amount comes with the right PIN, and the wrong PIN
  // comes with a small amount.
  test.each([
    ['an amount above the balance', 10_000_000, '1234', LOAN_MESSAGES.aboveBalance],
    ['a wrong PIN', 100, '0000', LEDGER_MESSAGES.wrongPin],
  ])('%s is refused and moves nothing', async (_label, amount, pin, message) => {
    const token = await tokenOf(server());
    const before = await ngnBalance(token);
    const instalment = await firstOpenInstalment(token);
    expect(
      await post(`loan-mgt/loan-repayment-schedules/${instalment.id}`, token, {
        repayment_amount: amount,
        transaction_pin: pin,
      }),
    ).toEqual(refusal(message));
    // An exact comparison works here, because a refused payment must leave the very same balance.
    expect(await ngnBalance(token)).toBe(before);
  });

  test('a payment the repayment wallet cannot cover is refused', async () => {
    const token = await tokenOf(server());
    const wallets: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
    const usd = (wallets.body.data.data as Loose[]).find(
      (w) => w.wallet_number === DEMO_WALLETS.usd.walletNumber,
    );
    // A loan repaid from the dollar wallet is created for this test, so that the wallet is what
    // runs short. The amount is one above the wallet's balance and must stay within the first
    // instalment, or it would be too high for the instalment as well.
    const created = await post('loan-mgt/loans', token, {
      ...calculation(),
      preferred_repayment_method: 'wallet',
      repayment_wallet_id: usd.id,
      transaction_pin: '1234',
    });
    const [first] = created.body.data.loan_repayment_schedules as Loose[];
    expect(
      await post(`loan-mgt/loan-repayment-schedules/${first.id}`, token, {
        repayment_amount: Number(usd.balance) + 1,
        transaction_pin: '1234',
      }),
    ).toEqual(refusal(LEDGER_MESSAGES.insufficientBalance));
  });
});
