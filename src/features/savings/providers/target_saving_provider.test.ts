/*
 * Runs the cached plans query and the plans page's two-list loader against mocked HTTP answers.
 * The two treat failures differently, and the cases pin that difference: the query turns every
 * failure tried here into an empty list, while the loader rejects but keeps what it had already
 * applied. Replies are registered on the shared `mock` before the code under test asks for them.
 */
import { dropCustomerData, queryClient } from '@/core/api/query_client';
import {
  loadSavingsLists,
  targetSavingContractsProvider,
  type SavingsLists,
} from '@/features/savings/providers/target_saving_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const CONTRACTS = '/target-saving-mgt/target-saving-contracts';
const PLAN = { id: 1, product_name: 'Holiday Fund', amount_saved: '125000.40', target_amount: 500000 };

const { mock } = setUpPlatform();

// One bad element costs the whole list, not just itself: [PLAN, 7] gives [] because reading 7
// throws and the query's catch answers with an empty list.
test.each([
  ['a page at data.data', 200, { status: true, data: { data: [PLAN, { id: 2 }] } }, ['1', '2']],
  ['a bare list at data', 200, { status: true, data: [PLAN] }, []],
  ['a page without its list', 200, { status: true, data: { total: 0 } }, []],
  ['status false', 200, { status: false, data: { data: [PLAN] } }, []],
  ['an element that is not an object', 200, { status: true, data: { data: [PLAN, 7] } }, []],
  ['an inner list of another shape', 200, { status: true, data: { data: 'none' } }, []],
  ['a server error', 500, { status: false, message: 'Server Error' }, []],
])('plans from %s', async (_label, code, body, ids) => {
  mock.onGet(CONTRACTS).reply(code, body);
  const plans = await queryClient.fetchQuery(targetSavingContractsProvider);
  expect(plans.map((p) => p.id)).toEqual(ids);
});

test('a transport failure gives an empty list, and sign-out drops the list', async () => {
  mock.onGet(CONTRACTS).networkError();
  await expect(queryClient.fetchQuery(targetSavingContractsProvider)).resolves.toEqual([]);
  // Sign-out must remove the cache entry itself, so the query has no state left at all, rather
  // than an empty list.
  await dropCustomerData();
  expect(queryClient.getQueryState(targetSavingContractsProvider.queryKey)).toBeUndefined();
});

test('plans are read as models in the order received', async () => {
  // The first plan has no `amount_saved`, so its balance of 10 is used; PLAN's text '125000.40' is
  // read as 125000.4.
  mock.onGet(CONTRACTS).reply(200, { status: true, data: { data: [{ id: 9, balance: 10 }, PLAN] } });
  const plans = await queryClient.fetchQuery(targetSavingContractsProvider);
  expect(plans.map((p) => [p.id, p.amountSaved])).toEqual([
    ['9', 10],
    ['1', 125000.4],
  ]);
});

describe('loading both lists', () => {
  const PRODUCTS = '/target-saving-mgt/target-saving-products';

  /** What the page's lists become from empty lists, and whether the load failed. */
  async function load(): Promise<{ lists: Record<string, string[]>; failed: boolean }> {
    // Starts without keys, so a key missing from the result means `apply` was not called for that
    // list. An empty array would mean it was replaced by an empty list.
    const lists: Partial<SavingsLists> = {};
    let failed = false;
    await loadSavingsLists((loaded) => Object.assign(lists, loaded)).catch(() => (failed = true));
    // Products carry `name` and contracts `productName`, so the `in` test picks the right one for
    // each model.
    const names = Object.fromEntries(
      Object.entries(lists).map(([key, list]) => [
        key,
        list.map((m) => ('name' in m ? m.name : m.productName)),
      ]),
    );
    return { lists: names, failed };
  }

  const page = (items: object[]) => ({ status: true, data: { data: items } });

  test('both pages fill both lists, first page of 50', async () => {
    mock.onGet(PRODUCTS).reply(200, page([{ name: 'Holiday Saver' }]));
    mock.onGet(CONTRACTS).reply(200, page([{ product_name: 'Holiday Saver' }, {}]));
    expect(await load()).toEqual({
      lists: { products: ['Holiday Saver'], contracts: ['Holiday Saver', 'Savings Contract'] },
      failed: false,
    });
    expect(mock.history.get.map((r) => r.params)).toEqual([
      { page: 1, items_per_page: 50 },
      { page: 1, items_per_page: 50 },
    ]);
  });

  // `status` false makes `pagedModels` return null, which skips `apply` for the products and lets
  // the contracts go on.
  test('a refused products answer leaves that list alone, without failing', async () => {
    mock.onGet(PRODUCTS).reply(200, { status: false, message: 'Not allowed' });
    mock.onGet(CONTRACTS).reply(200, page([{ product_name: 'Gadget Goal' }]));
    expect(await load()).toEqual({ lists: { contracts: ['Gadget Goal'] }, failed: false });
  });

  // Products are applied before the contracts body is read, so the error thrown for 'none' comes
  // too late to undo them.
  test('a contracts answer of another shape fails after the products were replaced', async () => {
    mock.onGet(PRODUCTS).reply(200, page([{ name: 'Holiday Saver' }]));
    mock.onGet(CONTRACTS).reply(200, { status: true, data: { data: 'none' } });
    expect(await load()).toEqual({ lists: { products: ['Holiday Saver'] }, failed: true });
  });

  // Both requests must succeed before either body is read, so the good products answer is not
  // applied here.
  test('a failed request changes neither list', async () => {
    mock.onGet(PRODUCTS).reply(200, page([{ name: 'Holiday Saver' }]));
    mock.onGet(CONTRACTS).reply(500, { message: 'Server Error' });
    expect(await load()).toEqual({ lists: {}, failed: true });
  });
});
