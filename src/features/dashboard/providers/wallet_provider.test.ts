/*
 * Checks the wallet, transaction and reference-list queries against a mocked API: how response
 * bodies become lists, empty lists or errors, which parameters are sent, and how the cache
 * behaves. Most tests set a reply for a path, run a provider's options through the shared
 * queryClient, and compare the result with the recorded requests. The filter tests also go through
 * the transactionFilterProvider store, where replacing the filter object changes the query key and
 * drops the lists of earlier filters. QueryObserver stands in for a mounted screen where loading
 * and refetch states matter.
 */
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import MockAdapter from 'axios-mock-adapter';

import { dropCustomerData, invalidate, queryClient } from '@/core/api/query_client';
import { resetSession } from '@/core/session/session';
import { filteredTransactionParams } from '@/features/dashboard/providers/transaction_filters';
import {
  availableWalletTypesProvider,
  cryptoCurrenciesProvider,
  filteredTransactionsProvider,
  fiatCurrenciesProvider,
  recentTransactionsProvider,
  setTransactionFilter,
  TransactionFilters,
  transactionFilterProvider,
  virtualWalletBanksProvider,
  walletsProvider,
  walletTransactionsProvider,
} from '@/features/dashboard/providers/wallet_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * The balance arrives as text and is expected back as a number: "12.50" is read as 12.5.
 */
const WALLET = {
  id: 1,
  wallet_number: '2048613975',
  balance: '12.50',
  currency: { code: 'NGN', symbol: '₦' },
};
/**
 * Ids are sent as numbers but compared as text below, so TX(1) is expected as "1".
 */
const TX = (id: number) => ({ id, amount: 100 * id, transaction_type: 'credit' });

type Handler = ReturnType<MockAdapter['onGet']>;

const { mock } = setUpPlatform();
let logs: string[];

// A new filter object gets a new key, and the store's subscriber removes the filtered lists kept
// under other keys, so no test starts with another's history.
beforeEach(() => {
  setTransactionFilter(new TransactionFilters());
  logs = [];
  // Collects the printed lines so the failure tests can count them by label.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The provider's settled value: its list, or the error it holds. */
async function settled<T>(provider: { queryKey: readonly unknown[]; queryFn?: unknown }): Promise<T | Error> {
  // Turns a rejection into a returned value, so a test can check for an Error without a try block.
  return queryClient.fetchQuery(provider as never).then(
    (value) => value as T,
    (e: unknown) => e as Error,
  );
}

describe('the list rule', () => {
  test.each([
    ['a plain list at data', { status: true, data: [WALLET] }],
    ['a paged object', { status: true, data: { current_page: 1, data: [WALLET] } }],
  ])('%s gives the wallets', async (_label, body) => {
    mock.onGet('customers/wallets').reply(200, body);
    const wallets = await queryClient.fetchQuery(walletsProvider);
    expect(wallets.map((w) => [w.walletNumber, w.balance])).toEqual([['2048613975', 12.5]]);
  });

  // These bodies give an empty list where the next table gives errors. Only a status of boolean
  // true counts as success, so the text "true" yields nothing even with a wallet in data.
  test.each([
    ['status false with a list', { status: false, data: [WALLET] }, []],
    ['the text "true" as status', { status: 'true', data: [WALLET] }, []],
    ['a paged object without its list', { status: true, data: { current_page: 1 } }, []],
  ])('%s: an empty list, not an error', async (_label, body, expected) => {
    mock.onGet('customers/wallets').reply(200, body);
    await expect(queryClient.fetchQuery(walletsProvider)).resolves.toEqual(expected);
  });

  // One bad element fails the whole list: [WALLET, 7] does not come back as the single valid
  // wallet. A null body is this table's mark for the HTTP 500 row.
  test.each([
    ['a success without data', { status: true }],
    ['a body that is not an object', 'OK'],
    ['data.data that is not a list', { status: true, data: { data: 'none' } }],
    ['an element that is not an object', { status: true, data: [WALLET, 7] }],
    ['an element its model rejects', { status: true, data: [{ currency: 'NGN' }] }],
    ['an HTTP 500', null],
  ])('%s: the wallets hold an error', async (_label, body) => {
    if (body === null) mock.onGet('customers/wallets').reply(500, { status: false, message: 'down' });
    else mock.onGet('customers/wallets').reply(200, body);
    expect(await settled(walletsProvider)).toBeInstanceOf(Error);
  });

  // This provider passes its elements through asIs instead of a model, so fields such as extra
  // must survive unchanged.
  test('the virtual banks stay the maps they came as', async () => {
    const bank = { id: 3, name: 'Palmvale', extra: { x: 1 } };
    mock.onGet('virtual-wallet-banks').reply(200, { status: true, data: { data: [bank] } });
    await expect(queryClient.fetchQuery(virtualWalletBanksProvider)).resolves.toEqual([bank]);
  });
});

// All three transaction providers take their list with transactionListRule, so each body is read
// through all of them. In the first row transactions.data is present, so ids 1 and 2 are returned
// and TX(9) under data.data is ignored.
describe('the transaction list rule', () => {
  test.each([
    [
      'data.transactions.data wins over data.data',
      { status: true, data: { transactions: { data: [TX(1), TX(2)] }, data: [TX(9)] } },
      ['1', '2'],
    ],
    ['data.data without transactions', { status: true, data: { data: [TX(3)] } }, ['3']],
    [
      'transactions without its list falls back to data.data',
      { status: true, data: { transactions: { total: 0 }, data: [TX(4)] } },
      ['4'],
    ],
    ['neither list', { status: true, data: { summary: {} } }, []],
    ['no data at all', { status: true }, []],
    ['status false', { status: false, data: { data: [TX(5)] } }, []],
  ])('%s', async (_label, body, ids) => {
    mock.onGet('customers/wallet-transactions').reply(200, body);
    const perWallet = await queryClient.fetchQuery(walletTransactionsProvider('2048613975'));
    const recent = await queryClient.fetchQuery(recentTransactionsProvider);
    const filtered = await queryClient.fetchQuery(filteredTransactionsProvider());
    expect(perWallet.map((t) => t.id)).toEqual(ids);
    expect(recent.map((t) => t.id)).toEqual(ids);
    expect(filtered.map((t) => t.id)).toEqual(ids);
  });

  // transactionListRule needs data to be an object, so a plain list there throws, although
  // listRule accepts one for wallets. The patterns match the logged error text: the thrown Error
  // begins with "Error: ", and the HTTP failure ends in its status code.
  test.each([
    ['a list at data', (m: Handler) => m.reply(200, { status: true, data: [TX(1)] }), /^Error: /],
    ['an HTTP 500', (m: Handler) => m.reply(500, { status: false }), / 500$/],
  ])(
    '%s: one wallet and the history hold the error, the recent list is empty; each logs one line',
    async (_l, answer, text) => {
      answer(mock.onGet('customers/wallet-transactions'));
      expect(await settled(walletTransactionsProvider('2048613975'))).toBeInstanceOf(Error);
      // orEmpty catches the failure, so the home page's list resolves to an empty one.
      await expect(queryClient.fetchQuery(recentTransactionsProvider)).resolves.toEqual([]);
      // A failed history load is not an empty history.
      expect(await settled(filteredTransactionsProvider())).toBeInstanceOf(Error);
      // walletTransactionsProvider has no logging wrapper, so only the two wrapped providers have
      // a label to look for. Exactly one line is expected for each failed load.
      for (const label of ['Recent transactions error: ', 'Filtered transactions error: ']) {
        const lines = logs.filter((l) => l.startsWith(label));
        expect(lines).toHaveLength(1);
        expect(lines[0].slice(label.length)).toMatch(text);
      }
    },
  );
});

describe('requests', () => {
  // The table is built while the tests are being collected, before beforeEach runs. Its
  // filteredTransactionsProvider() therefore holds the filter current at that moment, which has no
  // fields set and sends only items_per_page.
  test.each([
    ['walletsProvider', walletsProvider, 'customers/wallets', { items_per_page: 50 }],
    [
      'recentTransactionsProvider',
      recentTransactionsProvider,
      'customers/wallet-transactions',
      { items_per_page: 20 },
    ],
    [
      'walletTransactionsProvider',
      walletTransactionsProvider('W-77'),
      'customers/wallet-transactions',
      { wallet_number_or_uuid: 'W-77', items_per_page: 20 },
    ],
    [
      'filteredTransactionsProvider',
      filteredTransactionsProvider(),
      'customers/wallet-transactions',
      { items_per_page: 15 },
    ],
    [
      'virtualWalletBanksProvider',
      virtualWalletBanksProvider,
      'virtual-wallet-banks',
      { items_per_page: 50 },
    ],
    ['availableWalletTypesProvider', availableWalletTypesProvider, 'wallet-types', { items_per_page: 50 }],
    [
      'cryptoCurrenciesProvider',
      cryptoCurrenciesProvider,
      'customers/currencies',
      { page: 1, items_per_page: 50, category: 'crypto' },
    ],
    [
      'fiatCurrenciesProvider',
      fiatCurrenciesProvider,
      'customers/currencies',
      { page: 1, items_per_page: 50, category: 'fiat' },
    ],
  ])('%s asks for its first page only', async (_name, provider, path, params) => {
    mock.onGet(path).reply(200, { status: true, data: { data: [] } });
    await queryClient.fetchQuery(provider as never);
    // A single recorded request shows that no further page is asked for.
    expect(mock.history.get).toHaveLength(1);
    expect(mock.history.get[0].url).toBe(path);
    // Sent in this order.
    expect(Object.entries(mock.history.get[0].params)).toEqual(Object.entries(params));
  });

  // The wallet number is part of the query key, so the second read of "111" finds the cached list
  // while "222" has an entry of its own.
  test('one wallet read twice asks once; another wallet asks for itself', async () => {
    mock.onGet('customers/wallet-transactions').reply(200, { status: true, data: { data: [TX(1)] } });
    await queryClient.fetchQuery(walletTransactionsProvider('111'));
    await queryClient.fetchQuery(walletTransactionsProvider('111'));
    await queryClient.fetchQuery(walletTransactionsProvider('222'));
    expect(mock.history.get.map((r) => r.params.wallet_number_or_uuid)).toEqual(['111', '222']);
  });
});

describe('the filter', () => {
  // Takes months from 1, as they are written in the expected dates: day(2024, 3, 5) is 5 March,
  // because Date counts months from 0.
  const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

  // Only fields that narrow the list become parameters. The date row uses 23:59 and 00:01 to show
  // that the time of day neither reaches the request nor shifts the date.
  test.each([
    ['the empty filter', {}, {}],
    ['type "all" and category "all"', { type: 'all', category: 'all' }, {}],
    [
      'a type and a category',
      { type: 'debit', category: 'Airtime' },
      { transaction_type: 'debit', transaction_category: 'Airtime' },
    ],
    ['an empty search', { searchTerm: '' }, {}],
    ['a single blank, sent as typed', { searchTerm: ' ' }, { search_term: ' ' }],
    [
      'dates at any time of day',
      { startDate: day(2024, 3, 5, 23, 59), endDate: day(2024, 3, 31, 0, 1) },
      { start_date: '2024-03-05', end_date: '2024-03-31' },
    ],
  ])('%s', (_label, fields, expected) => {
    const params = filteredTransactionParams(new TransactionFilters(fields));
    // Comparing entries instead of objects also checks the order in which the parameters are
    // added.
    expect(Object.entries(params)).toEqual(Object.entries({ items_per_page: 15, ...expected }));
  });

  test('copyWith replaces what it is given and keeps what it is not', () => {
    const filter = new TransactionFilters({ type: 'credit', searchTerm: 'rent', startDate: day(2024, 1, 1) });
    // copyWith falls back with ??, so null keeps "credit", while the empty string is a real value
    // and replaces "rent".
    const next = filter.copyWith({ type: null, category: 'Transfer', searchTerm: '' });
    expect(next).not.toBe(filter);
    expect([next.type, next.category, next.searchTerm, next.startDate]).toEqual([
      'credit',
      'Transfer',
      '',
      day(2024, 1, 1),
    ]);
    expect(filter.category).toBeNull();
  });

  test('a new filter equal to the current one fetches again and shows as loading meanwhile', async () => {
    mock.onGet('customers/wallet-transactions').reply(200, { status: true, data: { data: [TX(1)] } });
    const filters = new TransactionFilters({ type: 'credit' });
    setTransactionFilter(filters);
    // The observer takes a snapshot of the options. Nothing here follows the filter store for it,
    // so the test hands it new options after each filter change, as a rerender would.
    const observer = new QueryObserver(queryClient, filteredTransactionsProvider());
    const results: QueryObserverResult[] = [];
    const unsubscribe = observer.subscribe((r) => results.push(r));
    // One timer turn is enough for the mocked reply to arrive and the observer to settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().data).toHaveLength(1);

    // The same object again is no change.
    setTransactionFilter(filters);
    observer.setOptions(filteredTransactionsProvider());
    expect(observer.getCurrentResult().status).toBe('success');

    // copyWith({}) returns a different object with equal fields. It gets a new filter id and so a
    // new query key, which has no data yet: the observer goes back to pending instead of showing
    // the old list.
    setTransactionFilter(filters.copyWith({}));
    observer.setOptions(filteredTransactionsProvider());
    expect(observer.getCurrentResult().status).toBe('pending');
    await new Promise((r) => setTimeout(r, 0));
    expect(observer.getCurrentResult().status).toBe('success');
    unsubscribe();

    expect(mock.history.get).toHaveLength(2);
    // Both requests carry the same type, so the second came from the new object alone and not from
    // changed parameters.
    expect(mock.history.get.map((r) => r.params.transaction_type)).toEqual(['credit', 'credit']);
    // Only the current filter's list is kept.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['filteredTransactionsProvider'] })).toHaveLength(
      1,
    );
  });
});

describe('the cache', () => {
  test('a refetch shows the previous list until the new one arrives', async () => {
    // Answers the first load only, leaving the refetch to the held reply set up below.
    mock.onGet('customers/wallets').replyOnce(200, { status: true, data: [WALLET] });
    const observer = new QueryObserver(queryClient, walletsProvider);
    const unsubscribe = observer.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 0));

    let answer!: () => void;
    mock
      .onGet('customers/wallets')
      .replyOnce(
        () =>
          new Promise((resolve) => (answer = () => resolve([200, { status: true, data: [WALLET, WALLET] }]))),
      );
    // Not awaited yet: the promise waits for the refetch, which cannot end before answer() is
    // called, so awaiting here would hang the test.
    const refresh = invalidate(walletsProvider);
    await new Promise((r) => setTimeout(r, 0));
    // A status of success together with isFetching is what keeps the old list on show: one wallet
    // now, two once the reply is released.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', isFetching: true });
    expect(observer.getCurrentResult().data).toHaveLength(1);
    answer();
    await refresh;
    expect(observer.getCurrentResult().data).toHaveLength(2);
    unsubscribe();
  });

  // Guards against repeated requests for a failing list: neither an automatic retry nor a second
  // observer mounting on the failed query may ask again. Both observers stay subscribed until the
  // end, so the error is read from a query still in use.
  test('a failure is asked for once and kept for the next reader', async () => {
    mock.onGet('customers/wallets').reply(500, { status: false });
    const first = new QueryObserver(queryClient, walletsProvider);
    const stop = first.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 0));
    const second = new QueryObserver(queryClient, walletsProvider);
    const stopSecond = second.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(second.getCurrentResult().status).toBe('error');
    expect(mock.history.get).toHaveLength(1);
    stop();
    stopSecond();
  });

  test("sign-out drops the customer's lists; the filter and the reference lists stay", async () => {
    mock.onGet('customers/wallets').reply(200, { status: true, data: [WALLET] });
    mock.onGet('customers/wallet-transactions').reply(200, { status: true, data: { data: [TX(1)] } });
    mock.onGet('wallet-types').reply(200, { status: true, data: [{ id: 1, name: 'Personal' }] });
    const filters = new TransactionFilters({ category: 'Airtime' });
    setTransactionFilter(filters);
    // Fills the cache with four customer lists and one reference list, so the check below can tell
    // which kind is dropped.
    for (const provider of [
      walletsProvider,
      recentTransactionsProvider,
      walletTransactionsProvider('111'),
      filteredTransactionsProvider(),
      availableWalletTypesProvider,
    ]) {
      await queryClient.fetchQuery(provider as never);
    }

    await dropCustomerData();

    const cached = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0]);
    // Only the first key part is compared, which is the provider's name even for keys that also
    // carry a wallet number or filter id.
    expect(cached).toEqual(['availableWalletTypesProvider']);
    // The filter lives in its own store and not in the query cache, so dropping the customer's
    // queries leaves the very same object in place.
    expect(transactionFilterProvider.getState().filters).toBe(filters);
  });

  // Unlike dropCustomerData alone, resetSession runs the reset registered for
  // transactionFilterProvider, which sets a new TransactionFilters. Without it, the next
  // customer's history would still be narrowed to credits matching "rent".
  test('the session reset gives the next customer an unfiltered history', async () => {
    setTransactionFilter(new TransactionFilters({ type: 'credit', searchTerm: 'rent' }));
    await resetSession();
    const filters = transactionFilterProvider.getState().filters;
    expect(filteredTransactionParams(filters)).toEqual({ items_per_page: 15 });
    // "all" would send the same parameters as null, so the fields are checked directly to show
    // that the filter is really empty.
    expect([filters.type, filters.category, filters.searchTerm]).toEqual([null, null, null]);
  });
});
