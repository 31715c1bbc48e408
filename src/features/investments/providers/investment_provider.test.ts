/*
 * Runs the investment queries through the shared query client against mocked HTTP replies and
 * checks what a caller gets back. List queries must turn a failure into an empty list, detail
 * queries must turn it into one fixed message per kind of record, and the calculator must keep one
 * result per key. The query client and the mock are shared by the whole module, so several cases
 * count on starting with no cached answer and no recorded request.
 */
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import { dropCustomerData, queryClient } from '@/core/api/query_client';
import {
  investmentCalculationProvider,
  investmentContractDetailsProvider,
  investmentContractsProvider,
  investmentProductDetailsProvider,
  investmentProductsProvider,
} from '@/features/investments/providers/investment_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * The query string is part of the match, so a new page size or parameter in the provider has to be
 * repeated here, or the handler no longer answers.
 */
const CONTRACTS = 'investment-mgt/investment-contracts?page=1&items_per_page=50';
const PRODUCTS = 'investment-mgt/investment-products?page=1&items_per_page=50';
const CALCULATOR = 'investment-mgt/investment-products/interest/calculator';
/**
 * `status` is an object because a present non-object fails the read. The fraction .5 shows that
 * the amount is not rounded, and the numeric id 1 comes back as the text '1'.
 */
const CONTRACT = { id: 1, invested_amount: 250000.5, status: { label: 'Active' } };

const { mock } = setUpPlatform();

describe('the two lists', () => {
  // Columns: label, HTTP code, body, expected ids. In the first row `{ id: 2 }` has no status and
  // still reads, with defaults. In the unreadable row the text 'x' stands where a status object
  // belongs, and that one bad record empties the whole list, the good CONTRACT included.
  test.each([
    ['a page at data.data', 200, { status: true, data: { data: [CONTRACT, { id: 2 }] } }, ['1', '2']],
    ['a bare list at data', 200, { status: true, data: [CONTRACT] }, []],
    ['a page without its list', 200, { status: true, data: { total: 0 } }, []],
    ['status false', 200, { status: false, data: { data: [CONTRACT] } }, []],
    ['a record that cannot be read', 200, { status: true, data: { data: [CONTRACT, { status: 'x' }] } }, []],
    ['a server error', 500, { status: false, message: 'Server Error' }, []],
  ])('contracts from %s', async (_label, code, body, ids) => {
    mock.onGet(CONTRACTS).reply(code, body);
    // `fetchQuery` rejects when its query function throws, so merely getting past this line in the
    // 500 row shows that the failure was swallowed.
    const contracts = await queryClient.fetchQuery(investmentContractsProvider);
    expect(contracts.map((c) => c.id)).toEqual(ids);
  });

  test('products from their page; a transport failure is an empty list, not an error', async () => {
    // The one-time reply serves the first request and is then used up, so the refetch below falls
    // through to the network error.
    mock.onGet(PRODUCTS).replyOnce(200, { status: true, data: { data: [{ id: 3, name: 'Fixed Note' }] } });
    mock.onGet(PRODUCTS).networkError();
    expect((await queryClient.fetchQuery(investmentProductsProvider)).map((p) => p.name)).toEqual([
      'Fixed Note',
    ]);
    // `refetchQueries` resolves even when a fetch fails, so the query's state is checked instead.
    // 'success' with [] means the failure became an empty list; an error would have left the old
    // product in place.
    await queryClient.refetchQueries({ queryKey: investmentProductsProvider.queryKey });
    expect(queryClient.getQueryState(investmentProductsProvider.queryKey)).toMatchObject({
      status: 'success',
      data: [],
    });
  });
});

describe('the detail families', () => {
  test('a product and a contract from their own paths', async () => {
    mock
      .onGet('investment-mgt/investment-products/3')
      .reply(200, { status: true, data: { id: 3, name: 'Note' } });
    mock.onGet('investment-mgt/investment-contracts/1').reply(200, { status: true, data: CONTRACT });
    expect((await queryClient.fetchQuery(investmentProductDetailsProvider('3'))).name).toBe('Note');
    expect((await queryClient.fetchQuery(investmentContractDetailsProvider('1'))).investedAmount).toBe(
      250000.5,
    );
  });

  // Server texts such as 'Platform says no' must not reach the caller. The text 'NGN' under
  // `currency` breaks both reads, since both models expect an object there.
  test.each([
    ['status false', 200, { status: false, message: 'Platform says no' }],
    ['data that is not an object', 200, { status: true, data: [CONTRACT] }],
    ['a record that cannot be read', 200, { status: true, data: { currency: 'NGN' } }],
    ['a missing record', 404, { status: false, message: 'Not found' }],
  ])('%s fails with each fixed message', async (_label, code, body) => {
    mock.onGet(/investment-mgt\/.*/).reply(code, body);
    // The catch turns the rejection into a value. Had the fetch succeeded, `product` would be a
    // model and its text would not match the message.
    const product = await queryClient
      .fetchQuery(investmentProductDetailsProvider('3'))
      .catch((e: unknown) => e);
    const contract = await queryClient
      .fetchQuery(investmentContractDetailsProvider('1'))
      .catch((e: unknown) => e);
    expect(String(product)).toBe('Exception: Failed to fetch product details');
    expect(String(contract)).toBe('Exception: Failed to fetch contract details');
  });
});

test.each(['', ' ', '.', '..'])('a detail id %j that cannot be a path segment sends nothing', async (id) => {
  const product = await queryClient.fetchQuery(investmentProductDetailsProvider(id)).catch((e: unknown) => e);
  const contract = await queryClient
    .fetchQuery(investmentContractDetailsProvider(id))
    .catch((e: unknown) => e);
  expect(String(product)).toBe('Exception: Failed to fetch product details');
  expect(String(contract)).toBe('Exception: Failed to fetch contract details');
  // An unanswered request would end in the same fixed message, so only the empty history shows
  // that nothing was sent.
  expect(mock.history.get).toHaveLength(0);
});

test('a detail id travels as one encoded segment', async () => {
  // '/' travels as %2F and '?' as %3F; unencoded, 'a/b?c' would add a path level and start a query
  // string.
  mock
    .onGet('investment-mgt/investment-products/a%2Fb%3Fc')
    .reply(200, { status: true, data: { id: 'a/b?c' } });
  expect((await queryClient.fetchQuery(investmentProductDetailsProvider('a/b?c'))).id).toBe('a/b?c');
});

describe('investmentCalculationProvider', () => {
  const SUMMARY = {
    status: true,
    data: { investment_summary: { total_interest: 150, total_payout: 10150 } },
  };

  test('posts product, amount and tenure in order and reads the summary', async () => {
    mock.onPost(CALCULATOR).reply(200, SUMMARY);
    const result = await queryClient.fetchQuery(
      investmentCalculationProvider({ amount: 10000, productId: '3', tenure: '06' }),
    );
    // Entries are compared as a list because `toEqual` on an object ignores key order. The tenure
    // must stay the text '06', not become the number 6.
    const body = JSON.parse(mock.history.post[0].data as string) as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['product_id', '3'],
      ['investment_amount', 10000],
      ['desired_maturity_tenure', '06'],
    ]);
    expect(result.totalPayout).toBe(10150);
  });

  test('a key seen before reuses its result; amounts compare as numbers, tenures as text', async () => {
    mock.onPost(CALCULATOR).reply(200, SUMMARY);
    const calculate = (amount: number, tenure = '6') =>
      queryClient.fetchQuery(investmentCalculationProvider({ amount, productId: '3', tenure }));
    // Four calls, three posts: 1000 and 10000 are new, Number('01000') is 1000 again and reuses
    // the first result, and tenure '06' differs from '6', so 1000 is posted once more.
    await calculate(1000);
    await calculate(10000);
    await calculate(Number('01000'));
    await calculate(1000, '06');
    expect(mock.history.post.map((r) => JSON.parse(r.data as string).investment_amount)).toEqual([
      1000, 10000, 1000,
    ]);
  });

  test('a refusal is kept as the failure of its key: watching it again sends nothing', async () => {
    mock.onPost(CALCULATOR).reply(200, { status: false, message: 'Tenure out of range' });
    const key = investmentCalculationProvider({ amount: 1000, productId: '3', tenure: '99' });
    // Watches the key as a mounted component would and gives the first settled result.
    // `fetchQuery` would not do here: with no data stored, it would send the request again after a
    // failure.
    const watch = async () => {
      const observer = new QueryObserver(queryClient, key);
      const settled = new Promise<QueryObserverResult>((resolve) => {
        const stop = observer.subscribe((result) => {
          if (result.status === 'pending') return;
          stop();
          resolve(result);
        });
      });
      // On the second watch the kept error is already the current result and no further
      // notification is due, so waiting for `settled` would hang.
      const current = observer.getCurrentResult();
      return current.status === 'pending' || current.isFetching ? settled : current;
    };
    expect(String((await watch()).error)).toBe('Exception: Tenure out of range');
    expect(String((await watch()).error)).toBe('Exception: Tenure out of range');
    expect(mock.history.post).toHaveLength(1);
    // A kept failure must also go when the customer's data is dropped, or the next customer could
    // meet it.
    await dropCustomerData();
    expect(queryClient.getQueryState(key.queryKey)).toBeUndefined();
  });
});
