import { dropCustomerData, queryClient } from '@/core/api/query_client';
import { targetSavingContractsProvider } from '@/features/savings/providers/target_saving_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const CONTRACTS = '/target-saving-mgt/target-saving-contracts';
const PLAN = { id: 1, product_name: 'Holiday Fund', amount_saved: '125000.40', target_amount: 500000 };

const { mock } = setUpPlatform();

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
  await dropCustomerData();
  expect(queryClient.getQueryState(targetSavingContractsProvider.queryKey)).toBeUndefined();
});

test('plans are read as models in the order received', async () => {
  mock.onGet(CONTRACTS).reply(200, { status: true, data: { data: [{ id: 9, balance: 10 }, PLAN] } });
  const plans = await queryClient.fetchQuery(targetSavingContractsProvider);
  expect(plans.map((p) => [p.id, p.amountSaved])).toEqual([
    ['9', 10],
    ['1', 125000.4],
  ]);
});
