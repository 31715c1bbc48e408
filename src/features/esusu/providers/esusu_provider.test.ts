/*
 * Fetches the esusu query options through the shared `queryClient` while a mock answers the HTTP
 * calls, so path, envelope reading, model building and failure text are checked together. Failed
 * lists and calculations must resolve to an empty list, while failed details must reject with a
 * fixed message that hides the server's own. Console lines are gathered in `logs`, because some
 * providers must log exact lines and others none. Several tests give the same query key different
 * answers, so each test depends on starting with an empty query cache.
 */
import { dropCustomerData, queryClient } from '@/core/api/query_client';
import {
  esusuCalculationProvider,
  esusuContractDetailsProvider,
  esusuContractProductDetailsProvider,
  esusuContractsProvider,
  esusuContributorDetailsProvider,
  esusuProductDetailsProvider,
  esusuProductsProvider,
} from '@/features/esusu/providers/esusu_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * The query string is part of the URL the mock matches. If the provider's page or page size
 * changes without these, the request goes unmatched, and because the lists swallow failures that
 * shows up as an empty list, not as an error.
 */
const PRODUCTS = 'esusu-mgt/esusu-products?page=1&items_per_page=50';
const CONTRACTS = 'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50';
const CALCULATOR = 'esusu-mgt/esusu-products/contribution/calculator';

/**
 * The id is a number and the total is text on purpose: the models must turn them into '1' and
 * 120.25.
 */
const CONTRACT = {
  id: 1,
  product_name: 'Market Ajo',
  total_contributed: '120.25',
  status: { label: 'Active' },
};

/**
 * The counts read from `mock.history` below, such as two posts or no gets, hold only if the
 * history is empty when a test begins.
 */
const { mock } = setUpPlatform();
let logs: string[];

// The spy pushes to whatever array `logs` names at that moment, so a new array per test keeps
// earlier lines out of the exact comparisons. Only the first argument of `console.log` is
// recorded.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

// Puts the real `console.log` back, so the next test installs its own spy.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the two lists', () => {
  // Each row holds a label, the HTTP code, the body and the expected ids. A list is all or
  // nothing: one bad element beside the readable CONTRACT gives [], not ['1']. The status must be
  // the boolean true, so the text 'true' counts as a refusal even with data present.
  test.each([
    ['a list at data', 200, { status: true, data: [CONTRACT, { id: 2 }] }, ['1', '2']],
    ['a page at data.data', 200, { status: true, data: { data: [CONTRACT], current_page: 1 } }, ['1']],
    ['a page without its list', 200, { status: true, data: { current_page: 1 } }, []],
    ['no data', 200, { status: true }, []],
    ['status false', 200, { status: false, message: 'No contracts', data: [CONTRACT] }, []],
    ['status written as text', 200, { status: 'true', data: [CONTRACT] }, []],
    ['an element that is not an object', 200, { status: true, data: [CONTRACT, 'x'] }, []],
    ['an element that cannot be read', 200, { status: true, data: [CONTRACT, { status: 'ok' }] }, []],
    ['a server error', 500, { status: false, message: 'Server Error' }, []],
  ])('contracts from %s', async (_label, code, body, ids) => {
    mock.onGet(CONTRACTS).reply(code, body);
    // A rejected query would fail the test here, so the rows that expect [] also prove that the
    // failure never reaches the caller.
    const contracts = await queryClient.fetchQuery(esusuContractsProvider);
    expect(contracts.map((c) => c.id)).toEqual(ids);
  });

  test('a transport failure gives an empty product list, not an error', async () => {
    mock.onGet(PRODUCTS).networkError();
    await expect(queryClient.fetchQuery(esusuProductsProvider)).resolves.toEqual([]);
    // The empty list is stored as a success, so a screen watching this query shows its empty state
    // and not its error state.
    expect(queryClient.getQueryState(esusuProductsProvider.queryKey)?.status).toBe('success');
  });

  test('the contracts keep the response order and are read as models', async () => {
    // The first contract has no `product_name` and gives `amount_saved` in place of
    // `total_contributed`, which exercises the model's fallbacks: the name 'Ajo Contract' and the
    // total 5. The ids 'b' then '1' would change places if the list were sorted by id.
    mock
      .onGet(CONTRACTS)
      .reply(200, { status: true, data: { data: [{ id: 'b', amount_saved: 5 }, CONTRACT] } });
    const contracts = await queryClient.fetchQuery(esusuContractsProvider);
    expect(contracts.map((c) => [c.id, c.totalContributed, c.productName])).toEqual([
      ['b', 5, 'Ajo Contract'],
      ['1', 120.25, 'Market Ajo'],
    ]);
  });

  test('sign-out drops the kept lists and details', async () => {
    mock.onGet(CONTRACTS).reply(200, { status: true, data: [CONTRACT] });
    mock.onGet(PRODUCTS).reply(200, { status: true, data: [] });
    mock.onGet('esusu-mgt/esusu-contracts/1').reply(200, { status: true, data: CONTRACT });
    // Both lists and one detail entry are filled first, so the check covers fixed keys as well as
    // a key that carries an id.
    await queryClient.fetchQuery(esusuContractsProvider);
    await queryClient.fetchQuery(esusuProductsProvider);
    await queryClient.fetchQuery(esusuContractDetailsProvider('1'));
    await dropCustomerData();
    // Counts the whole cache, so an entry left behind by any query fails this, not just an esusu
    // one.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('esusuCalculationProvider', () => {
  const key = { amount: 5000, productId: '3', startDate: '2026-04-01' };

  test('posts the product, start date and amount and reads the schedule', async () => {
    mock.onPost(CALCULATOR).reply(200, {
      status: true,
      data: { schedule: [{ cycle_number: 1, due_date: '2026-04-01', contribution_amount: 5000 }] },
    });
    const schedule = await queryClient.fetchQuery(esusuCalculationProvider(key));
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
      product_id: '3',
      start_date: '2026-04-01',
      contribution_amount: 5000,
    });
    // `toEqual` ignores the order of object keys, so the order in which the fields are sent is
    // checked separately.
    expect(Object.keys(JSON.parse(mock.history.post[0].data as string))).toEqual([
      'product_id',
      'start_date',
      'contribution_amount',
    ]);
    // The row carries no status; 'pending' is what the model fills in.
    expect(schedule.map((c) => [c.cycleNumber, c.amount, c.status])).toEqual([[1, 5000, 'pending']]);
  });

  // The 'status false' row does carry a schedule, which shows that the status decides before the
  // rows are looked at. The text 'soon' makes the provider throw inside its own try, and that too
  // ends as [].
  test.each([
    ['no schedule', 200, { status: true, data: {} }],
    ['no data', 200, { status: true }],
    ['status false', 200, { status: false, data: { schedule: [{}] } }],
    ['a schedule that is not a list', 200, { status: true, data: { schedule: 'soon' } }],
    ['a validation error', 422, { status: false, message: 'The amount is too small.' }],
  ])('%s gives an empty schedule', async (_label, code, body) => {
    mock.onPost(CALCULATOR).reply(code, body);
    await expect(queryClient.fetchQuery(esusuCalculationProvider(key))).resolves.toEqual([]);
  });

  test('equal keys share one request; another amount asks again', async () => {
    mock.onPost(CALCULATOR).reply(200, { status: true, data: { schedule: [] } });
    await queryClient.fetchQuery(esusuCalculationProvider(key));
    // The spread makes a new object with equal values. Query keys are compared by content, so this
    // call is answered from the cache; the amount 6000 forms another key and sends the second of
    // the two posts.
    await queryClient.fetchQuery(esusuCalculationProvider({ ...key }));
    await queryClient.fetchQuery(esusuCalculationProvider({ ...key, amount: 6000 }));
    expect(mock.history.post).toHaveLength(2);
  });
});

describe('esusuContractProductDetailsProvider', () => {
  test("the contract's product, with the contract's own payout slots", async () => {
    // The contract and its product disagree on the slots. The contract's '1,2' must replace the
    // product's '9', and since the contract names no available slots the result is null, not the
    // product's '10'.
    mock.onGet('esusu-mgt/esusu-contracts/7').reply(200, {
      status: true,
      data: {
        id: 7,
        utilized_payout_cycles: '1,2',
        product: { id: 3, name: 'Market Ajo', utilized_payout_cycles: '9', available_payout_cycles: '10' },
      },
    });
    const product = await queryClient.fetchQuery(esusuContractProductDetailsProvider('7'));
    expect(product).toMatchObject({
      id: '3',
      name: 'Market Ajo',
      utilizedPayoutCycles: '1,2',
      availablePayoutCycles: null,
    });
    // The two slots in '1,2' give the count 2, so the count follows the contract's value too.
    expect(product.joinedCount).toBe(2);
    // Compares the whole array, so an extra, missing or reordered line fails. The leading slash
    // appears in the log text only; the requested path has none.
    expect(logs).toEqual([
      '📡 [API] Fetching contract details from: /esusu-mgt/esusu-contracts/7',
      '✅ [API] Contract details fetched successfully for: 7',
    ]);
  });

  test.each([
    ['a contract without product', 200, { status: true, data: { id: 7 } }],
    ['status false', 200, { status: false, message: 'Not yours', data: { product: {} } }],
    ['a missing contract', 404, { status: false, message: 'Esusu contract not found.' }],
  ])('%s fails with the fixed message', async (_label, code, body) => {
    mock.onGet('esusu-mgt/esusu-contracts/7').reply(code, body);
    // Turns the rejection into a value so its text can be compared. If the query resolved instead,
    // the product's text would not match the message.
    const error = await queryClient
      .fetchQuery(esusuContractProductDetailsProvider('7'))
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Failed to fetch contract product details');
    // Exactly one failure line also shows that the query function failed once and was not run
    // again.
    expect(logs.filter((l) => l.startsWith('❌ [Provider] Error fetching contract product: '))).toHaveLength(
      1,
    );
  });

  test('the missing product is named in the log', async () => {
    mock.onGet('esusu-mgt/esusu-contracts/7').reply(200, { status: true, data: { id: 7 } });
    await queryClient.fetchQuery(esusuContractProductDetailsProvider('7')).catch(() => undefined);
    // The precise cause is kept in the log alone; the caller gets the same fixed message as for a
    // refusal or a 404.
    expect(logs).toContain(
      '❌ [Provider] Error fetching contract product: Exception: No product data in contract',
    );
  });
});

describe('the detail families', () => {
  test('a product is read from data and logged', async () => {
    mock
      .onGet('esusu-mgt/esusu-products/3')
      .reply(200, { status: true, data: { id: 3, name: 'Market Ajo' } });
    const product = await queryClient.fetchQuery(esusuProductDetailsProvider('3'));
    expect(product.name).toBe('Market Ajo');
    expect(logs).toEqual([
      '📡 [API] Fetching product details from: /esusu-mgt/esusu-products/3',
      '✅ [API] Product details fetched successfully for: 3',
    ]);
  });

  test('a failed product keeps only its fixed message', async () => {
    mock.onGet('esusu-mgt/esusu-products/3').reply(200, { status: false, message: 'Hidden product' });
    const error = await queryClient.fetchQuery(esusuProductDetailsProvider('3')).catch((e: unknown) => e);
    // The server's 'Hidden product' must not reach the caller.
    expect(String(error)).toBe('Exception: Failed to fetch product details');
    expect(logs.some((l) => l.startsWith('❌ [API] Error fetching product: '))).toBe(true);
  });

  test('the raw contract and contributor objects come back as sent', async () => {
    // The numeric ids must come back as numbers: no model reads these objects, so nothing is
    // converted or filled in.
    const contract = { id: 7, contributors: [{ id: 70 }], contributor_cycles: [] };
    mock.onGet('esusu-mgt/esusu-contracts/7').reply(200, { status: true, data: contract });
    mock.onGet('esusu-mgt/esusu-contract-contributors/70').reply(200, { status: true, data: { id: 70 } });
    await expect(queryClient.fetchQuery(esusuContractDetailsProvider('7'))).resolves.toEqual(contract);
    await expect(queryClient.fetchQuery(esusuContributorDetailsProvider('70'))).resolves.toEqual({ id: 70 });
    // Unlike the two product queries, the raw ones write no log lines.
    expect(logs).toEqual([]);
  });

  test.each([
    ['status false', 200, { status: false, message: 'Forbidden', data: { id: 1 } }],
    ['data that is a list', 200, { status: true, data: [{ id: 1 }] }],
    ['a server error', 500, { status: false, message: 'Server Error' }],
  ])('%s fails with each fixed message', async (_label, code, body) => {
    // The pattern matches both detail paths, so one answer serves the contract and the contributor
    // request.
    mock.onGet(/esusu-mgt\/.*/).reply(code, body);
    const contract = await queryClient.fetchQuery(esusuContractDetailsProvider('7')).catch((e: unknown) => e);
    const contributor = await queryClient
      .fetchQuery(esusuContributorDetailsProvider('70'))
      .catch((e: unknown) => e);
    expect(String(contract)).toBe('Exception: Failed to fetch contract details');
    expect(String(contributor)).toBe('Exception: Failed to fetch contributor details');
  });
});

describe('ids in the path', () => {
  test('an id travels as one encoded segment', async () => {
    // The slashes become %2F and the question mark %3F, so '7/../wallets' stays one segment and
    // cannot lead to another path, and 'a?b' cannot start a query string.
    mock.onGet('esusu-mgt/esusu-contracts/7%2F..%2Fwallets').reply(200, { status: true, data: { id: 7 } });
    mock.onGet('esusu-mgt/esusu-contract-contributors/a%3Fb').reply(200, { status: true, data: { id: 1 } });
    await expect(queryClient.fetchQuery(esusuContractDetailsProvider('7/../wallets'))).resolves.toEqual({
      id: 7,
    });
    await expect(queryClient.fetchQuery(esusuContributorDetailsProvider('a?b'))).resolves.toEqual({ id: 1 });
  });

  // `%j` prints the id as JSON, which keeps the empty and the blank id visible in the test names.
  test.each(['', ' ', '.', '..'])('the id %j is refused without a request', async (id) => {
    // Both outcomes are mapped to text, so `Promise.all` waits for all four instead of stopping at
    // the first rejection, and its results keep the order of the array. The cast is needed because
    // the providers have different result types.
    const texts = await Promise.all(
      [
        esusuContractDetailsProvider(id),
        esusuContributorDetailsProvider(id),
        esusuProductDetailsProvider(id),
        esusuContractProductDetailsProvider(id),
      ].map((provider) =>
        queryClient.fetchQuery<unknown>(provider as never).then(String, (e: unknown) => String(e)),
      ),
    );
    expect(texts).toEqual([
      'Exception: Failed to fetch contract details',
      'Exception: Failed to fetch contributor details',
      'Exception: Failed to fetch product details',
      'Exception: Failed to fetch contract product details',
    ]);
    // Building the path throws before any request is made.
    expect(mock.history.get).toHaveLength(0);
  });

  test('the log lines mask long digit runs of an id', async () => {
    // The mock answers only the full id, so masking touches the log line and not the request:
    // 12345678 is sent, ****5678 is logged.
    mock.onGet('esusu-mgt/esusu-products/12345678').reply(200, { status: true, data: { id: 1 } });
    await queryClient.fetchQuery(esusuProductDetailsProvider('12345678'));
    expect(logs[0]).toBe('📡 [API] Fetching product details from: /esusu-mgt/esusu-products/****5678');
  });
});
