/*
 * Pins what a signed-in customer reads from the sandbox API: the lists of groups, savings, loans
 * and investments, single records, and the answers of two calculators. Requests go through call()
 * with a token from signIn(), and rows() takes the list out of an answer in either of its two
 * shapes. The expected figures are those of the seed data, so a change to the seed has to be
 * carried over here. The first customer owns the records, and the second shows that they stay
 * closed to somebody else.
 */
import { SEED_CREDENTIALS } from './state';
import { api, serverPerTest, tokenOf, type EnvelopeAnswer } from './testing';

const { demo, empty } = SEED_CREDENTIALS;

const server = serverPerTest();

/**
 * The data part is left unknown, so each test casts it to the shape it is about to check.
 */
type Answer = EnvelopeAnswer<unknown>;

function signIn(username: string, password: string): Promise<string> {
  return tokenOf(server(), username, password);
}

/**
 * A null token stands for a caller who has not signed in; the last test in the file relies on it
 * to get a 401.
 */
function call(token: string | null, method: 'GET' | 'POST', path: string, payload?: object): Promise<Answer> {
  return api(server(), path, { method, token, payload });
}

type Row = Record<string, unknown>;

/** The rows of a list answer, at `data` or in the page at `data.data`. */
function rows(answer: Answer): Row[] {
  // The cast checks nothing at run time. An answer whose data is null makes the next line throw,
  // so use this on successful answers.
  const data = answer.body.data as Row[] | { data: Row[] };
  return Array.isArray(data) ? data : data.data;
}

/**
 * Adding decimal amounts as floats leaves tiny errors, so the total is rounded to whole cents
 * before an exact comparison. Number() also accepts amounts sent as text. An empty list gives 0,
 * and a row without the key turns the total into NaN, which fails the comparison.
 */
const sum = (list: Row[], key: string) =>
  Math.round(list.reduce((s, r) => s + Number(r[key]), 0) * 100) / 100;

/**
 * The tests for the second customer and for the missing sign-in loop over these values, so a path
 * added here is covered by both at once. The totals test picks its lists by name and needs its own
 * lines.
 */
const LISTS = {
  esusu: 'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50',
  savings: 'target-saving-mgt/target-saving-contracts?page=1&items_per_page=50',
  loans: 'loan-mgt/loans',
  investments: 'investment-mgt/investment-contracts?page=1&items_per_page=50',
};

describe("the demo customer's lists", () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(demo.username, demo.password);
  });

  test('every list answers in the shape its clients read, with the seeded totals', async () => {
    const esusu = await call(token, 'GET', LISTS.esusu);
    const savings = await call(token, 'GET', LISTS.savings);
    const loans = await call(token, 'GET', LISTS.loans);
    const investments = await call(token, 'GET', LISTS.investments);
    // The envelope is checked before rows() opens the data, so a refused request fails here with
    // its status code and not later with a type error.
    for (const answer of [esusu, savings, loans, investments]) {
      expect(answer).toMatchObject({ statusCode: 200, body: { status: true } });
    }
    // Loans come as a plain list; the others as a page.
    expect(Array.isArray(loans.body.data)).toBe(true);
    for (const paged of [esusu, savings, investments]) {
      expect(paged.body.data).toMatchObject({ current_page: 1, per_page: 50, data: expect.any(Array) });
    }

    // Count and total are compared together, so a missing row and a wrong amount both show up in
    // one failure.
    expect([rows(esusu).length, sum(rows(esusu), 'total_contributed')]).toEqual([4, 88000.35]);
    expect([rows(savings).length, sum(rows(savings), 'amount_saved')]).toEqual([3, 423750.75]);
    expect([rows(loans).length, sum(rows(loans), 'outstanding_balance')]).toEqual([4, 161249.25]);
    expect([rows(investments).length, sum(rows(investments), 'invested_amount')]).toEqual([4, 475000.85]);
  });

  test('the tabs see several statuses: two running groups, two active loans, two running holdings', async () => {
    const esusu = rows(await call(token, 'GET', LISTS.esusu));
    // The comparison fixes the order as well as the labels, and the checks by index below depend
    // on that order. Active and Running are two different labels, and both count as running for
    // the tabs.
    expect(esusu.map((c) => (c.status as Row).label)).toEqual(['Active', 'Running', 'Completed', 'Pending']);
    expect(esusu[0]).toMatchObject({
      product_name: 'Daily Market Ajo',
      current_cycle: 6,
      number_of_cycles: 10,
    });

    const loans = rows(await call(token, 'GET', LISTS.loans));
    expect(loans.map((l) => (l.loan_status as Row).slug)).toEqual([
      'active',
      'active',
      'completed',
      'pending',
    ]);
    // What is outstanding counts from the total payable, not from the amount lent: the schedules
    // add up to 165000 for a loan of 150000, and 165000 - 46250.5 paid leaves 118749.5.
    expect(loans[0]).toMatchObject({
      loan_amount: 150000,
      paid_amount: 46250.5,
      outstanding_balance: 118749.5,
      next_repayment_date: '2026-04-15 09:00:00',
    });
    const schedules = loans[0].loan_repayment_schedules as Row[];
    expect(sum(schedules, 'total_amount_payable')).toBe(165000);
    // The balance on the loan and the balances on its instalments must agree, so a seed change to
    // one needs the other.
    expect(sum(schedules, 'outstanding_balance')).toBe(118749.5);

    const investments = rows(await call(token, 'GET', LISTS.investments));
    expect(investments.map((c) => (c.status as Row).label)).toEqual([
      'Active',
      'Running',
      'Pending',
      'Matured',
    ]);
    // One contract carries its metadata as JSON text, as the platform sometimes does.
    expect(typeof investments[1].product_metadata).toBe('string');
    // The first contract has the same field as an object, so clients have to cope with both forms
    // within one list.
    expect(investments[0].product_metadata).toMatchObject({ investment_summary: { interest_rate: 12.5 } });
  });

  test('pages follow page and items_per_page', async () => {
    // Four groups at three to a page make two pages, and the second holds just the fourth group,
    // 504. Total still counts all four, not the rows on the page.
    const second = await call(
      token,
      'GET',
      'esusu-mgt/esusu-contracts/enrolled/membership?page=2&items_per_page=3',
    );
    expect(second.body.data).toMatchObject({ current_page: 2, per_page: 3, total: 4, last_page: 2 });
    expect(rows(second).map((c) => c.id)).toEqual([504]);
  });

  test('products are the organisation catalogue', async () => {
    const esusu = rows(await call(token, 'GET', 'esusu-mgt/esusu-products?page=1&items_per_page=50'));
    expect(esusu.map((p) => [p.name, p.contribution_frequency])).toEqual([
      ['Daily Market Ajo', 'daily'],
      ['Weekly Traders Circle', 'weekly'],
      ['Monthly Rent Circle', 'monthly'],
    ]);
    const investment = rows(
      await call(token, 'GET', 'investment-mgt/investment-products?page=1&items_per_page=50'),
    );
    expect(investment).toHaveLength(4);
    expect((await call(token, 'GET', 'investment-mgt/investment-products/31')).body.data).toMatchObject({
      name: 'Fixed Income Note',
      currency: { symbol: '₦' },
    });
    // An unknown id is answered with a plain 404, the same code the second customer gets for
    // records of the first.
    expect((await call(token, 'GET', 'esusu-mgt/esusu-products/99')).statusCode).toBe(404);
  });
});

describe('details', () => {
  test("a contract carries its product, contributors and the caller's own cycles", async () => {
    const token = await signIn(demo.username, demo.password);
    const contract = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/501')).body.data as Row;
    // The two cycle fields are comma-separated text, not arrays. Together they cover cycles 1 to
    // 10 without overlap: six used, four free.
    expect(contract).toMatchObject({
      product: { id: 11, name: 'Daily Market Ajo' },
      total_contributed: 13000.35,
      utilized_payout_cycles: '1,2,3,4,5,6',
      available_payout_cycles: '7,8,9,10',
    });
    const cycles = contract.contributor_cycles as Row[];
    // Five paid, one partial and four pending make the ten cycles of the group, with the partial
    // one in sixth place.
    expect(cycles.map((c) => (c.status as Row).slug)).toEqual([
      ...Array(5).fill('paid'),
      'partial',
      ...Array(4).fill('pending'),
    ]);
    const contributors = contract.contributors as Row[];
    // The cycles belong to the caller, so their contributor_id tells which contributor the caller
    // is, without relying on a position in the list. The cast hides a failed search, but the check
    // that follows would then fail on undefined.
    const own = contributors.find((c) => c.id === cycles[0].contributor_id) as Row;
    expect(own).toMatchObject({
      user: { full_name: 'Ada Obi' },
      payout_cycle: 3,
      has_received_payout: false,
    });

    // The first contributor has payout cycle 1 while the caller has cycle 3, so this reads the
    // record of another member of the same group.
    const other = contributors[0];
    const details = await call(token, 'GET', `esusu-mgt/esusu-contract-contributors/${String(other.id)}`);
    expect(details.body.data).toMatchObject({
      payout_cycle: 1,
      has_received_payout: true,
      payout_reference: 'PO-501-1',
    });

    // A group the caller is not in can be looked at, but shows no cycles of the caller.
    const open = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/505')).body.data as Row;
    expect(open).toMatchObject({
      contributor_cycles: [],
      total_contributed: 0,
      available_payout_cycles: '4,5,6,7,8,9,10',
    });
  });

  test('a loan, an instalment and an investment contract of the caller', async () => {
    const token = await signIn(demo.username, demo.password);
    const loan = (await call(token, 'GET', 'loan-mgt/loans/4101')).body.data as Row;
    const instalment = (loan.loan_repayment_schedules as Row[])[1];
    // Paying 18750.5 of 27500 makes the instalment partial and leaves 8749.5 open. The rest of the
    // 46250.5 paid on this loan is 27500, exactly one full instalment.
    expect(instalment).toMatchObject({ display_ordinal: 2, paid_amount: 18750.5, status: 'partial' });
    const fetched = await call(token, 'GET', `loan-mgt/loan-repayment-schedules/${String(instalment.id)}`);
    expect(fetched.body.data).toMatchObject({ id: instalment.id, total_amount_payable: 27500 });
    const contract = (await call(token, 'GET', 'investment-mgt/investment-contracts/5101')).body.data as Row;
    expect(contract).toMatchObject({ invested_amount: 250000.5, maturity_date: '2026-07-10' });
  });
});

describe('calculators', () => {
  test('the esusu schedule follows the product frequency', async () => {
    const token = await signIn(demo.username, demo.password);
    const answer = await call(token, 'POST', 'esusu-mgt/esusu-products/contribution/calculator', {
      product_id: '12',
      start_date: '2026-03-30',
      contribution_amount: 3000,
    });
    const schedule = (answer.body.data as { schedule: Row[] }).schedule;
    expect(schedule).toHaveLength(10);
    // The start date is itself the first due date, and the next falls seven days later, here
    // across the end of a month: 30 March, then 6 April.
    expect(schedule.slice(0, 2)).toEqual([
      { cycle_number: 1, due_date: '2026-03-30', contribution_amount: 3000, status: 'pending' },
      { cycle_number: 2, due_date: '2026-04-06', contribution_amount: 3000, status: 'pending' },
    ]);
  });

  test('the interest calculator answers a summary from the product rate', async () => {
    const token = await signIn(demo.username, demo.password);
    const answer = await call(token, 'POST', 'investment-mgt/investment-products/interest/calculator', {
      product_id: '31',
      investment_amount: 100000,
      desired_maturity_tenure: '6',
    });
    // 100000 at 12.5 percent a year for six months gives 100000 * 0.125 / 2 = 6250. The request
    // has no start date, so the maturity date depends on the day the sandbox takes as today: six
    // months before 2 September is 2 March.
    expect((answer.body.data as Row).investment_summary).toMatchObject({
      total_interest: 6250,
      total_payout: 106250,
      maturity_date: '2026-09-02',
    });
  });

  // Each row lists the exact error keys in order. The first shows that an unknown product does not
  // hide the other errors, and 30 February that a well-formed date must also exist. In the last,
  // the product is the sole error although amount and tenure are missing too.
  test.each([
    [
      'esusu-mgt/esusu-products/contribution/calculator',
      { product_id: '99', start_date: '2026-02-30', contribution_amount: 0 },
      ['product_id', 'start_date', 'contribution_amount'],
    ],
    [
      'investment-mgt/investment-products/interest/calculator',
      { product_id: '31', investment_amount: 1000, desired_maturity_tenure: '36' },
      ['investment_amount', 'desired_maturity_tenure'],
    ],
    ['investment-mgt/investment-products/interest/calculator', { product_id: 'x' }, ['product_id']],
  ])('%s refuses %p with field errors', async (path, payload, fields) => {
    const token = await signIn(demo.username, demo.password);
    const answer = await call(token, 'POST', path, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.body.status).toBe(false);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
  });
});

describe('the second customer', () => {
  test('has empty lists and cannot open the first customer’s records', async () => {
    const token = await signIn(empty.username, empty.password);
    for (const path of Object.values(LISTS)) {
      const answer = await call(token, 'GET', path);
      expect(answer.body.status).toBe(true);
      expect(rows(answer)).toEqual([]);
    }
    // These ids exist and belong to the first customer. The 404 gives the same status code as an
    // id that does not exist.
    for (const path of [
      'loan-mgt/loans/4101',
      'investment-mgt/investment-contracts/5101',
      'esusu-mgt/esusu-contract-contributors/7001',
    ]) {
      expect((await call(token, 'GET', path)).statusCode).toBe(404);
    }
    // The group itself can be looked at, without the members' wallets or anyone's cycles.
    const contract = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/501')).body.data as Row;
    expect(contract).toMatchObject({ total_contributed: 0, contributor_cycles: [] });
    // The whole contract is searched as text, so the wallet number would be found at any depth and
    // under any key.
    expect(JSON.stringify(contract)).not.toContain(demo.walletNumber);
  });
});

test.each(Object.values(LISTS))('%s needs a signed-in customer', async (path) => {
  expect(await call(null, 'GET', path)).toEqual({
    statusCode: 401,
    body: { status: false, message: 'Unauthenticated.', data: null },
  });
});
