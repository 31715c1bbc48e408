/*
 * Exercises the group endpoints from listing and joining to creating, changing a membership and
 * collecting a cycle. Requests go through one helper, and money is checked by reading the naira
 * wallet's balance before and after. Within a test the calls build on each other: refused attempts
 * come first and must leave nothing behind, so that the accepted call after them still finds its
 * slot or balance. The tests lean on seeded groups such as 504 and 505, on fixed wallet ids and on
 * the sandbox's own day.
 */
import { ESUSU_MESSAGES } from './routes/esusu';
import { LEDGER_MESSAGES } from './ledger';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const server = serverPerTest();

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The default for `app` is evaluated at each call, so it picks the running test's server. Tests on
 * another clock must pass their own server, or they would talk to the wrong one.
 */
function call(
  token: string,
  method: Method,
  path: string,
  payload?: object,
  app = server(),
): Promise<EnvelopeAnswer<Loose>> {
  return api(app, path, { method, token, payload });
}

/**
 * Requests send wallet ids as text, while the wallet list answers them as numbers, so this stays a
 * number and is converted where a body is built.
 */
const NGN_WALLET_ID = 5001;
const USD_WALLET_ID = 5002;

/**
 * A valid join with the naira wallet on both sides. The overrides are spread last, so a test can
 * spoil or redirect a single key.
 */
function joinBody(contractId: number | string, slot: number, overrides: object = {}) {
  return {
    contract_id: String(contractId),
    contribution_amount: 2500,
    esusu_funds_source: 'wallet',
    source_wallet_id: String(NGN_WALLET_ID),
    esusu_funds_destination: 'wallet',
    destination_wallet_id: String(NGN_WALLET_ID),
    payout_cycle: slot,
    transaction_pin: '1234',
    ...overrides,
  };
}

async function ngnBalance(token: string, app = server()): Promise<number> {
  const wallets = (await call(token, 'GET', 'customers/wallets', undefined, app)).body.data as Loose;
  // Accepts the wallets either as a bare list or wrapped in a page under `data`.
  const list = (Array.isArray(wallets) ? wallets : wallets.data) as Loose[];
  // The balance is converted to a number so that the tests can subtract from it.
  return Number(list.find((w) => w.id === NGN_WALLET_ID).balance);
}

test('the joinable groups come ten to a page and leave out the groups the customer is in', async () => {
  const token = await tokenOf(server());
  const first = (
    await call(token, 'GET', 'esusu-mgt/esusu-contracts/eligible/membership?page=1&items_per_page=10')
  ).body.data as Loose;
  const second = (
    await call(token, 'GET', 'esusu-mgt/esusu-contracts/eligible/membership?page=2&items_per_page=10')
  ).body.data as Loose;
  // Fifteen joinable groups at ten to a page fill one page and half of the next, hence 10, 5 and a
  // last page of 2.
  expect([first.data.length, second.data.length, first.last_page]).toEqual([10, 5, 2]);
  const ids = [...first.data, ...second.data].map((c: Loose) => c.id);
  expect(ids).not.toEqual(expect.arrayContaining([501, 502, 503, 504]));
  expect(ids[0]).toBe(505);
});

test('joining enrols the customer once, in a free slot, with its own wallets', async () => {
  const token = await tokenOf(server());
  const path = 'esusu-mgt/esusu-contract-contributors';
  // 505 has slots 1 to 3 taken.
  expect(await call(token, 'POST', path, joinBody(505, 2))).toEqual(refusal(ESUSU_MESSAGES.slotTaken));
  // The group runs for ten cycles, so 11 is the first slot past the end.
  expect(await call(token, 'POST', path, joinBody(505, 11))).toEqual(refusal(ESUSU_MESSAGES.slotOutOfRange));
  expect(await call(token, 'POST', path, joinBody(505, 4, { transaction_pin: '9999' }))).toEqual(
    refusal(LEDGER_MESSAGES.wrongPin),
  );
  // The wallet must be found among the customer's own; otherwise the answer is the ledger's plain
  // "not found".
  expect(await call(token, 'POST', path, joinBody(505, 4, { source_wallet_id: '5051' }))).toEqual(
    refusal(LEDGER_MESSAGES.walletNotFound),
  );
  // Setting the key to undefined overrides the default PIN, and JSON leaves such a key out. An
  // absent PIN is a 422 under its field, unlike the wrong PIN above, which is a refusal.
  const missing = await call(token, 'POST', path, joinBody(505, 4, { transaction_pin: undefined }));
  expect([missing.statusCode, Object.keys(missing.body.errors ?? {})]).toEqual([422, ['transaction_pin']]);

  // The four refusals and the 422 before this must not have enrolled the customer or used up slot
  // 4, or this join would fail.
  const joined = await call(
    token,
    'POST',
    path,
    joinBody(505, 4, { destination_wallet_id: String(USD_WALLET_ID) }),
  );
  expect(joined.body).toMatchObject({
    status: true,
    data: { payout_cycle: 4, destination_wallet: { wallet_number: '8820417763' } },
  });
  // Slot 5 is still free, so only the existing membership can be the reason for this refusal.
  expect(await call(token, 'POST', path, joinBody(505, 5))).toEqual(refusal(ESUSU_MESSAGES.alreadyMember));

  const contract = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/505')).body.data as Loose;
  // The new slot is added to the three that were taken before.
  expect(contract.utilized_payout_cycles).toBe('1,2,3,4');
  expect(contract.contributor_cycles).toHaveLength(10);
  // A page of 50 keeps the new group from slipping onto a second page.
  const enrolled = (
    await call(token, 'GET', 'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50')
  ).body.data as Loose;
  expect(enrolled.data.map((c: Loose) => c.id)).toContain(505);
});

test('a group under way takes the first contribution at once; one not started yet takes nothing', async () => {
  const token = await tokenOf(server());
  const path = 'esusu-mgt/esusu-contract-contributors';
  const before = await ngnBalance(token);
  // 505 starts on the sandbox's day: its first day has come.
  expect(await call(token, 'POST', path, joinBody(505, 4, { source_wallet_id: '5002' }))).toEqual(
    refusal(LEDGER_MESSAGES.insufficientBalance),
  );
  // A join whose first contribution cannot be paid must not hold the slot, so the enrolment and
  // the debit stand or fall together.
  const untouched = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/505')).body.data as Loose;
  expect(untouched.utilized_payout_cycles).toBe('1,2,3');

  expect((await call(token, 'POST', path, joinBody(505, 4))).body.status).toBe(true);
  expect(await ngnBalance(token)).toBe(before - 2500);
  const joined = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/505')).body.data as Loose;
  // The join itself pays the first cycle, so no separate collection call is needed for it.
  expect([joined.total_contributed, joined.contributor_cycles[0].status.slug]).toEqual([2500, 'paid']);
  const history = (await call(token, 'GET', 'customers/wallet-transactions')).body.data as Loose;
  // The history may sit under `transactions` or directly under `data`. The ledger puts new records
  // at the front, so the latest debit is row 0.
  const rows = (history.transactions?.data ?? history.data) as Loose[];
  expect(rows[0]).toMatchObject({ amount: '2500.00', transaction_type: 'debit' });

  // The sandbox's day is 2026-03-02, the earliest start the creation test gets accepted, so this
  // group begins a week later.
  const later = { product_id: '13', start_date: '2026-03-09', notes: null, transaction_pin: '1234' };
  const created = (await call(token, 'POST', 'esusu-mgt/esusu-contracts', later)).body.data as Loose;
  expect((await call(token, 'POST', path, joinBody(created.id, 1))).body.status).toBe(true);
  // Still only the 2,500 of the first join: joining the later group took nothing.
  expect(await ngnBalance(token)).toBe(before - 2500);
});

describe('on a later day', () => {
  const LATER = '2027-01-15';
  // The server gets its time from this function, which fixes it at ten in the morning UTC on the
  // later day.
  const later = serverPerTest(() => Date.parse(`${LATER}T10:00:00Z`));

  test('the joinable groups start that day or after it, so a join finds its cycles ahead', async () => {
    const token = await tokenOf(later());
    // Passes the later server each time, since the helper's default would read from the one on the
    // ordinary clock.
    const get = async (path: string) =>
      (await call(token, 'GET', path, undefined, later())).body.data as Loose;
    const pages = [
      await get('esusu-mgt/esusu-contracts/eligible/membership?page=1&items_per_page=10'),
      await get('esusu-mgt/esusu-contracts/eligible/membership?page=2&items_per_page=10'),
    ];
    const starts = pages.flatMap((page) => (page.data as Loose[]).map((c) => c.start_date as string));
    // As many groups as on the ordinary day, the first starting today: the seeded start dates have
    // to move with the clock, or a late join would meet overdue cycles.
    expect(starts).toHaveLength(15);
    expect(starts[0]).toBe(LATER);
    // Dates written year first compare correctly as text. Filtering and expecting an empty list
    // shows the offending dates when the test fails.
    expect(starts.filter((start) => start < LATER)).toEqual([]);

    // 515 starts weeks later: the join takes nothing yet and every cycle is still ahead.
    const before = await ngnBalance(token, later());
    const path = 'esusu-mgt/esusu-contract-contributors';
    expect((await call(token, 'POST', path, joinBody(515, 5), later())).body.status).toBe(true);
    const cycles = (await get('esusu-mgt/esusu-contracts/515')).contributor_cycles as Loose[];
    expect(cycles).toHaveLength(10);
    // Keeps any cycle that is overdue or no longer pending; there should be none.
    expect(cycles.filter((c) => c.due_date < LATER || c.status.slug !== 'pending')).toEqual([]);
    expect(await ngnBalance(token, later())).toBe(before);
  });
});

test('a group is created from a product and a start date not before today', async () => {
  const token = await tokenOf(server());
  // The start date is the sandbox's own day, the earliest that is accepted; the day before it is
  // refused below.
  const body = { product_id: '13', start_date: '2026-03-02', notes: null, transaction_pin: '1234' };
  const early = await call(token, 'POST', 'esusu-mgt/esusu-contracts', { ...body, start_date: '2026-03-01' });
  expect([early.statusCode, Object.keys(early.body.errors ?? {})]).toEqual([422, ['start_date']]);
  expect(
    await call(token, 'POST', 'esusu-mgt/esusu-contracts', { ...body, transaction_pin: '0000' }),
  ).toEqual(refusal(LEDGER_MESSAGES.wrongPin));
  const created = await call(token, 'POST', 'esusu-mgt/esusu-contracts', body);
  // The first group created here gets id 600, which the join below relies on.
  expect(created.body).toMatchObject({ status: true, data: { id: 600, product: { id: 13 } } });
  // Creating a group does not enrol its creator, who joins afterwards like any other member.
  const joined = await call(token, 'POST', 'esusu-mgt/esusu-contract-contributors', joinBody(600, 6));
  expect(joined.body.status).toBe(true);
});

test('a member changes only its own record; keys left out keep their value', async () => {
  const token = await tokenOf(server());
  const demo = await call(token, 'GET', 'esusu-mgt/esusu-contracts/504');
  // `contributor_cycles` holds the customer's own cycles, so the first one gives the id of its
  // membership record. Any other id among the contributors belongs to someone else.
  const own = (demo.body.data as Loose).contributor_cycles[0].contributor_id as number;
  const other = (demo.body.data as Loose).contributors.find((c: Loose) => c.id !== own).id as number;
  const path = `esusu-mgt/esusu-contract-contributors/${own}`;

  expect(await call(token, 'PUT', path, { payout_cycle: 1 })).toEqual(refusal(ESUSU_MESSAGES.slotTaken));
  // Another member's record answers 404, as if it did not exist, rather than a refusal.
  expect(
    (await call(token, 'PUT', `esusu-mgt/esusu-contract-contributors/${other}`, { payout_cycle: 5 }))
      .statusCode,
  ).toBe(404);
  await call(token, 'PUT', path, { destination_wallet_id: String(USD_WALLET_ID) });
  // Sends only the slot. The destination set by the previous call and the untouched source wallet
  // must both survive it.
  const moved = await call(token, 'PUT', path, { payout_cycle: 7 });
  expect(moved.body.data).toMatchObject({
    payout_cycle: 7,
    source_wallet: { wallet_number: '2048613975' },
    destination_wallet: { wallet_number: '8820417763' },
  });
});

describe('collecting a cycle', () => {
  async function pendingCycle(token: string) {
    const contract = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/504')).body.data as Loose;
    return contract.contributor_cycles[0] as Loose;
  }

  // The amount is copied from the cycle, so the request offers exactly what is due, and a test
  // varies only the PIN.
  const body = (cycle: Loose, pin = '1234') => ({
    contributor_id: String(cycle.contributor_id),
    collection_method: 'wallet',
    collection_amount: cycle.contribution_amount,
    transaction_pin: pin,
  });

  test('debits the funding wallet once, marks the cycle paid and raises the total', async () => {
    const token = await tokenOf(server());
    const before = await ngnBalance(token);
    const cycle = await pendingCycle(token);
    const path = `esusu-mgt/esusu-contributor-cycles/${cycle.id}/process-collection`;

    // A wrong PIN must leave the cycle open, since the same cycle is collected next.
    expect(await call(token, 'POST', path, body(cycle, '4321'))).toEqual(refusal(LEDGER_MESSAGES.wrongPin));
    expect(await ngnBalance(token)).toBe(before);

    expect((await call(token, 'POST', path, body(cycle))).body.status).toBe(true);
    // Repeating the collection is refused because the cycle is paid, and the balance check below
    // shows that 3,000 left the wallet once, not twice.
    expect(await call(token, 'POST', path, body(cycle))).toEqual(refusal(ESUSU_MESSAGES.cyclePaid));
    expect(await ngnBalance(token)).toBe(before - 3000);
    const contract = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/504')).body.data as Loose;
    expect([contract.total_contributed, contract.contributor_cycles[0].status.slug]).toEqual([3000, 'paid']);
    const history = (await call(token, 'GET', 'customers/wallet-transactions')).body.data as Loose;
    const rows = (history.transactions?.data ?? history.data) as Loose[];
    expect(rows[0]).toMatchObject({ amount: '3000.00', transaction_type: 'debit' });
  });

  test('refuses a balance that does not cover the cycle', async () => {
    const token = await tokenOf(server());
    // Fund the group from the KES wallet (18,350.50): six cycles of 3,000 leave 350.50.
    const contract = await call(token, 'GET', 'esusu-mgt/esusu-contracts/504');
    const own = (contract.body.data as Loose).contributor_cycles[0].contributor_id;
    // Collections are drawn from the membership's source wallet, so changing it here decides which
    // balance runs out.
    await call(token, 'PUT', `esusu-mgt/esusu-contract-contributors/${own}`, { source_wallet_id: '5003' });
    const cycles = (await call(token, 'GET', 'esusu-mgt/esusu-contracts/504')).body.data
      .contributor_cycles as Loose[];
    // Collected one after another, each lowering the balance for the next. Were one of the six to
    // fail, 3,350.50 would remain, the seventh would be covered and the last check would fail.
    for (const c of cycles.slice(0, 6)) {
      await call(token, 'POST', `esusu-mgt/esusu-contributor-cycles/${c.id}/process-collection`, body(c));
    }
    const seventh = cycles[6];
    expect(
      await call(
        token,
        'POST',
        `esusu-mgt/esusu-contributor-cycles/${seventh.id}/process-collection`,
        body(seventh),
      ),
    ).toEqual(refusal(LEDGER_MESSAGES.insufficientBalance));
  });
});
