/*
 * Reads the wallet, history and reference-list endpoints and compares the answers with the seed
 * tables. Requests go through get, with a token from one of two seeded customers or with none.
 * Expected histories are made by filtering DEMO_TRANSACTIONS without sorting, so the seed rows
 * must stand in the order the endpoint answers, newest first. No test here moves money.
 */
import { WALLET_MESSAGES } from './routes/wallets';
import { DEMO_TRANSACTIONS, DEMO_WALLETS } from './seed/wallets';
import { SEED_CREDENTIALS } from './state';
import { api, serverPerTest, tokenOf as signedInToken, type EnvelopeAnswer, type Loose } from './testing';

/**
 * demo owns the wallets and the history. empty can sign in but has neither, which separates an
 * empty answer from a refused one.
 */
const { demo, empty } = SEED_CREDENTIALS;

const server = serverPerTest();

type Answer = EnvelopeAnswer;

/**
 * Takes the credentials explicitly because both customers sign in here. The shared helper is
 * imported under another name to leave this one free.
 */
function tokenOf(username: string, password: string): Promise<string> {
  return signedInToken(server(), username, password);
}

/**
 * The token is optional so that a test can ask without signing in and expect a 401.
 */
function get(path: string, token?: string, query: Record<string, string> = {}): Promise<Answer> {
  return api(server(), path, { token, query });
}

/**
 * A function rather than a stored token, so each call signs in to the server of the running test.
 */
const demoToken = () => tokenOf(demo.username, demo.password);

describe('customers/wallets', () => {
  test("the demo customer's four wallets, with cents, metadata and a crypto address", async () => {
    const answer = await get('customers/wallets', await demoToken(), { items_per_page: '50' });
    expect(answer.statusCode).toBe(200);
    const wallets = answer.body.data.data as Loose[];
    expect(wallets.map((w) => [w.wallet_number, w.currency.code, Number(w.balance)])).toEqual([
      [demo.walletNumber, 'NGN', DEMO_WALLETS.ngn.balance],
      [DEMO_WALLETS.usd.walletNumber, 'USD', DEMO_WALLETS.usd.balance],
      [DEMO_WALLETS.kes.walletNumber, 'KES', DEMO_WALLETS.kes.balance],
      [DEMO_WALLETS.usdt.walletNumber, 'USDT', DEMO_WALLETS.usdt.balance],
    ]);
    // Checked as text as well, because the Number() comparison above would also accept a balance
    // sent as a number.
    expect(wallets[0].balance).toBe('245750.35');
    // provider_metadata has three forms: JSON text for the USD and KES wallets, which must be
    // parsed, a plain object for USDT, and null for NGN.
    expect(JSON.parse(wallets[1].provider_metadata).data.alternateAccountDetails).toHaveLength(2);
    expect(
      JSON.parse(wallets[2].provider_metadata).deposit_addresses.map((d: { type: string }) => d.type),
    ).toEqual(['BANK_ACCOUNT', 'MOBILE_MONEY']);
    expect(wallets[3]).toMatchObject({
      address: DEMO_WALLETS.usdt.address,
      provider_metadata: { network: 'TRC20' },
    });
    expect(wallets[0]).toMatchObject({
      wallet_type: { name: 'Personal' },
      status: { label: 'Active' },
      provider_metadata: null,
    });
  });

  test('the second customer has none; without a token the answer is 401', async () => {
    const answer = await get('customers/wallets', await tokenOf(empty.username, empty.password));
    // Having no wallets is a success with an empty page, not an error.
    expect(answer.body).toMatchObject({ status: true, data: { data: [], total: 0 } });
    expect((await get('customers/wallets')).statusCode).toBe(401);
  });
});

describe('customers/wallet-transactions', () => {
  const history = async (query: Record<string, string> = {}) =>
    get('customers/wallet-transactions', await demoToken(), query);
  // Descriptions stand in for ids. Comparing them as lists checks the order as well as the
  // selection.
  const ids = (answer: Answer) =>
    (answer.body.data.transactions.data as { description: string }[]).map((t) => t.description);

  test('the whole history newest first, paged under data.transactions', async () => {
    const answer = await history({ items_per_page: '20' });
    expect(answer.statusCode).toBe(200);
    const page = answer.body.data.transactions;
    // total counts the whole history, not the page, and the seed needs at least 20 rows to fill
    // this one.
    expect(page).toMatchObject({ total: DEMO_TRANSACTIONS.length, per_page: 20, current_page: 1 });
    expect(page.data).toHaveLength(20);
    expect(page.data[0]).toMatchObject({
      amount: '1500.00',
      transaction_type: 'debit',
      status: { label: 'Successful' },
      created_at: '2026-03-01 14:07:00',
      transaction_category: { category: 'Airtime Purchase' },
      user_wallet: { wallet_number: demo.walletNumber, currency: { code: 'NGN', symbol: '₦' } },
    });
    const times = (page.data as { created_at: string }[]).map((t) => t.created_at);
    // Timestamps written year first sort as text in time order, so the reversed sort must equal
    // the list. The copy matters: sort works in place and would otherwise change times itself.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The predicates read seed rows by position: 0 is the wallet key, 1 the time, 2 the type, 4 the
  // category and 5 the description. For the period, the upper bound is the day after the end:
  // '2026-02-25 18:00:00' sorts below '2026-02-26' and is kept, while a test for at most
  // '2026-02-25' would drop it, as the longer text sorts later.
  test.each([
    [
      'credits only',
      { transaction_type: 'credit' },
      (t: (typeof DEMO_TRANSACTIONS)[number]) => t[2] === 'credit',
    ],
    [
      'a category in any case',
      { transaction_category: 'cable tv' },
      (t: (typeof DEMO_TRANSACTIONS)[number]) => t[4] === 'Cable TV',
    ],
    [
      'a period, both days included',
      { start_date: '2026-02-20', end_date: '2026-02-25' },
      (t: (typeof DEMO_TRANSACTIONS)[number]) => t[1] >= '2026-02-20' && t[1] < '2026-02-26',
    ],
    [
      'a search in the description',
      { search_term: 'salary' },
      (t: (typeof DEMO_TRANSACTIONS)[number]) => /salary/i.test(t[5]),
    ],
    ['a blank search is no search', { search_term: ' ' }, () => true],
    [
      'one wallet by number',
      { wallet_number_or_uuid: DEMO_WALLETS.kes.walletNumber },
      (t: (typeof DEMO_TRANSACTIONS)[number]) => t[0] === 'kes',
    ],
    [
      'one wallet by uuid',
      { wallet_number_or_uuid: '8c7d2f10-4b3e-4f6a-8d21-8820417763bb' },
      (t: (typeof DEMO_TRANSACTIONS)[number]) => t[0] === 'usd',
    ],
  ])('%s', async (_label, query, expected) => {
    // Fifty per page keeps the matches on one page; a filter with more matches than that would
    // fail the comparison below.
    const answer = await history({ items_per_page: '50', ...query });
    const wanted = DEMO_TRANSACTIONS.filter(expected).map((t) => t[5]);
    // Without this, a filter matching no seed row would pass by comparing two empty lists.
    expect(wanted.length).toBeGreaterThan(0);
    expect(ids(answer)).toEqual(wanted);
  });

  test.each(['Airtime Purchase', 'Data Purchase', 'Transfer'])(
    'the history sheet\'s category "%s" finds several entries; the first page of 15 is full',
    async (category) => {
      const answer = await history({ items_per_page: '15', transaction_category: category });
      expect(ids(answer).length).toBeGreaterThan(1);
      // Expects every match on the first page, so none of these categories may grow beyond 15 seed
      // rows.
      expect(ids(answer)).toEqual(DEMO_TRANSACTIONS.filter((t) => t[4] === category).map((t) => t[5]));
      expect(ids(await history({ items_per_page: '15' }))).toHaveLength(15);
    },
  );

  // 'all' is not a type; leaving the parameter out lists both. '2026-02-30' has the right shape
  // but no such day exists, so checking the format alone would let it through.
  test.each([
    ['an unknown type', { transaction_type: 'all' }, 'transaction_type', WALLET_MESSAGES.invalidType],
    [
      'a date that does not exist',
      { start_date: '2026-02-30' },
      'start_date',
      WALLET_MESSAGES.invalidDate('start date'),
    ],
    [
      'an end before the start',
      { start_date: '2026-02-20', end_date: '2026-02-01' },
      'end_date',
      WALLET_MESSAGES.endBeforeStart,
    ],
  ])('%s is refused with 422', async (_label, query, field, message) => {
    const answer = await history(query);
    expect(answer.statusCode).toBe(422);
    // The same message appears twice, at the top level and under the offending field.
    expect(answer.body).toMatchObject({ status: false, message, errors: { [field]: [message] } });
  });

  // The wallet exists but belongs to demo, and the answer is the not-found message rather than a
  // refusal of access.
  test("another customer's wallet is not found; the second customer has no history", async () => {
    const emptyToken = await tokenOf(empty.username, empty.password);
    const other = await get('customers/wallet-transactions', emptyToken, {
      wallet_number_or_uuid: demo.walletNumber,
    });
    expect(other).toMatchObject({
      statusCode: 404,
      body: { status: false, message: WALLET_MESSAGES.walletNotFound },
    });
    const own = await get('customers/wallet-transactions', emptyToken);
    expect(own.body.data.transactions.data).toEqual([]);
  });
});

describe('reference lists', () => {
  test('currencies by category, wallet types as a plain list, virtual banks paged', async () => {
    const token = await demoToken();
    const codes = async (category: string) =>
      (
        (await get('customers/currencies', token, { page: '1', items_per_page: '50', category })).body.data
          .data as {
          code: string;
        }[]
      ).map((c) => c.code);
    expect(await codes('fiat')).toEqual(['NGN', 'USD', 'GBP', 'GHS', 'KES']);
    expect(await codes('crypto')).toEqual(['BTC', 'ETH', 'USDT', 'USDC']);

    const types = await get('wallet-types', token, { items_per_page: '50' });
    // Wallet types sit directly under data, while currencies and banks are paged and sit one level
    // deeper.
    expect((types.body.data as { name: string }[]).map((t) => t.name)).toEqual([
      'Personal',
      'Domiciliary',
      'Crypto',
      'Savings',
    ]);
    const banks = await get('virtual-wallet-banks', token, { items_per_page: '50' });
    expect(banks.body.data.data.map((b: { name: string }) => b.name)).toContain('Palmvale Bank');
  });
});
