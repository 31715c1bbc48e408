/*
 * Checks the texts and the progress value on the savings cards, then the loading of products and
 * contracts. The card cases build models from sparse or odd JSON, so they also fix which defaults
 * the texts rely on. The loading cases answer both requests through a mock and record what is
 * handed to the callback, which shows when a list is replaced, left alone or never delivered.
 */
import {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';
import {
  contractProgress,
  cycleText,
  durationText,
  interestText,
  loadSavingsLists,
  maturityText,
  productDescriptionText,
  progressText,
  type SavingsLists,
} from '@/features/savings/screens/savings_logic';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

describe('the product card', () => {
  // The rate may come as text or as a number, and a missing one counts as 0. Whole rates keep one
  // decimal, so 12 reads '12.0%'.
  test.each([
    [{ interest_rate: '7.5' }, '7.5%'],
    [{ interest_rate: 12 }, '12.0%'],
    [{}, '0.0%'],
  ])('%p shows the rate %p', (json, text) => {
    expect(interestText(TargetSavingProductModel.fromJson(json))).toBe(text);
  });

  test('a product without lock periods, cycle or description', () => {
    // Empty JSON gives lock periods of 0 and empty texts. Only the description has replacement
    // wording; the cycle stays blank.
    const bare = TargetSavingProductModel.fromJson({});
    expect([durationText(bare), cycleText(bare), productDescriptionText(bare)]).toEqual([
      '0-0 Mo',
      '',
      'Grow your savings effectively',
    ]);
    // The maximum is given as text and the minimum as a number, and both must print alike.
    const full = TargetSavingProductModel.fromJson({
      lock_min_period: 3,
      lock_max_period: '12',
      saving_recursive_cycle: 'monthly',
      description: 'For the trip',
    });
    expect([durationText(full), cycleText(full), productDescriptionText(full)]).toEqual([
      '3-12 Mo',
      'MONTHLY',
      'For the trip',
    ]);
  });
});

describe('the contract card', () => {
  // 450 / 1000 gives 0.45, and 1500 / 1000 gives 1.5, which is cut to 1. A target of 0 has to be
  // caught before the division: 500 / 0 is Infinity, which the upper limit would turn into a full
  // bar.
  test.each([
    ['target 0', { target_amount: 0, amount_saved: 500 }, 0, '0.0% Completed'],
    ['no target', { amount_saved: 500 }, 0, '0.0% Completed'],
    ['1500 of 1000', { target_amount: 1000, amount_saved: 1500 }, 1, '100.0% Completed'],
    ['450 of 1000', { target_amount: 1000, amount_saved: 450 }, 0.45, '45.0% Completed'],
    ['a negative balance', { target_amount: 1000, balance: -20 }, 0, '0.0% Completed'],
  ])('%s', (_label, json, progress, text) => {
    const value = contractProgress(TargetSavingContractModel.fromJson(json));
    expect(value).toBeCloseTo(progress);
    expect(progressText(value)).toBe(text);
  });

  // An end date that cannot be read as a date is shown as it came, not dropped.
  test.each([
    [{}, null],
    [{ end_date: '2026-12-15' }, 'Maturity: Dec 15, 2026'],
    [{ end_date: 'soon' }, 'Maturity: soon'],
  ])('%p has the maturity line %p', (json, text) => {
    expect(maturityText(TargetSavingContractModel.fromJson(json))).toBe(text);
  });
});

describe('loading both lists', () => {
  const PRODUCTS = '/target-saving-mgt/target-saving-products';
  const CONTRACTS = '/target-saving-mgt/target-saving-contracts';
  const { mock } = setUpPlatform();

  /** What the page's lists become from empty lists, and whether the load failed. */
  async function load(): Promise<{ lists: Record<string, string[]>; failed: boolean }> {
    // Starts without keys, so a list that was never delivered stays absent and can be told from
    // one delivered empty.
    const lists: Partial<SavingsLists> = {};
    let failed = false;
    // Deliveries are merged as they come, so those made before a failure remain visible in the
    // result.
    await loadSavingsLists((loaded) => Object.assign(lists, loaded)).catch(() => (failed = true));
    // Reduces each model to one name: products have `name`, contracts are read by `productName`.
    const names = Object.fromEntries(
      Object.entries(lists).map(([key, list]) => [
        key,
        list.map((m) => ('name' in m ? m.name : m.productName)),
      ]),
    );
    return { lists: names, failed };
  }

  // The items sit two levels down, under `data.data`, beside the `status` flag that marks a
  // refusal.
  const page = (items: object[]) => ({ status: true, data: { data: items } });

  test('both pages fill both lists, first page of 50', async () => {
    mock.onGet(PRODUCTS).reply(200, page([{ name: 'Holiday Saver' }]));
    // The contract without a product name is expected under the default 'Savings Contract'.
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

  // The refusal comes with HTTP 200 and `status: false`, so it counts as an answer and not as an
  // error. The missing `products` key shows that the old list would be kept.
  test('a refused products answer leaves that list alone, without failing', async () => {
    mock.onGet(PRODUCTS).reply(200, { status: false, message: 'Not allowed' });
    mock.onGet(CONTRACTS).reply(200, page([{ product_name: 'Gadget Goal' }]));
    expect(await load()).toEqual({ lists: { contracts: ['Gadget Goal'] }, failed: false });
  });

  // Products are handed over before the contracts are read, so a bad contracts answer cannot take
  // them back.
  test('a contracts answer of another shape fails after the products were replaced', async () => {
    mock.onGet(PRODUCTS).reply(200, page([{ name: 'Holiday Saver' }]));
    mock.onGet(CONTRACTS).reply(200, { status: true, data: { data: 'none' } });
    expect(await load()).toEqual({ lists: { products: ['Holiday Saver'] }, failed: true });
  });

  // The products answer is good here, yet it is not delivered: both requests must succeed before
  // either list is handed over.
  test('a failed request changes neither list', async () => {
    mock.onGet(PRODUCTS).reply(200, page([{ name: 'Holiday Saver' }]));
    mock.onGet(CONTRACTS).reply(500, { message: 'Server Error' });
    expect(await load()).toEqual({ lists: {}, failed: true });
  });
});
