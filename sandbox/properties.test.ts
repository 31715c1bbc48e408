/*
 * Covers the two ways a customer commits money besides loans: investment contracts and property
 * subscriptions. Requests that must fail start from a valid request with some fields changed, and
 * where money could move, the naira balance is read before and after. A property purchase takes
 * two steps, a quote and then its processing by id, and is paid off through repayment schedules.
 */
import { LEDGER_MESSAGES } from './ledger';
import { PROPERTY_MESSAGES } from './routes/properties';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const server = serverPerTest();

/**
 * Shared by the helpers below and replaced before each test, so a test has no need to sign in
 * itself.
 */
let token: string;
beforeEach(async () => {
  token = await tokenOf(server());
});

/**
 * The default for the token is evaluated at each call, so it picks up the token of the running
 * test and not the undefined value from load time.
 */
const post = (path: string, payload: object, as: string = token): Promise<EnvelopeAnswer> =>
  api(server(), path, { method: 'POST', token: as, payload });
const get = (path: string): Promise<EnvelopeAnswer> => api(server(), path, { token });
/**
 * The wallet is found by its currency, and the large page size keeps it from falling onto a later
 * page. Without a naira wallet this throws.
 */
const nairaBalance = async () =>
  Number(
    ((await get('customers/wallets?items_per_page=50')).body.data.data as Loose[]).find(
      (w) => w.currency.code === 'NGN',
    ).balance,
  );

describe('investing', () => {
  const INVEST = {
    product_id: '31',
    investment_amount: 50000,
    desired_maturity_tenure: '3',
    transaction_pin: '1234',
  };

  test('debits the naira wallet and adds an active contract with its terms', async () => {
    const before = await nairaBalance();
    const answer = await post('investment-mgt/investment-contracts', INVEST);
    expect(answer.statusCode).toBe(201);
    expect(answer.body.data).toMatchObject({ status: { label: 'Active' }, invested_amount: 50000 });
    // The metadata has to be an object here. If it came as JSON text, the keys would be character
    // positions and the check would fail. Further keys are allowed.
    expect(Object.keys(answer.body.data.product_metadata)).toEqual(
      expect.arrayContaining(['investment_summary', 'payout_schedule']),
    );
    expect(await nairaBalance()).toBeCloseTo(before - 50000, 2);
    const list = (await get('investment-mgt/investment-contracts?items_per_page=50')).body.data
      .data as Loose[];
    // The newest contract comes first in the list.
    expect(list[0].id).toBe(answer.body.data.id);
  });

  // Each change is laid over the valid request. The row about the balance also switches product
  // and tenure, because 9000000 has to pass the product's own limits before the balance can be the
  // reason. Broken terms give a 422 with the field, the other two a refusal.
  test.each([
    ['a wrong PIN', { transaction_pin: '9999' }, refusal(LEDGER_MESSAGES.wrongPin)],
    [
      'more than the balance',
      { product_id: '32', investment_amount: 9000000, desired_maturity_tenure: '6' },
      refusal(LEDGER_MESSAGES.insufficientBalance),
    ],
    [
      'a tenure outside the periods',
      { desired_maturity_tenure: '13' },
      {
        statusCode: 422,
        body: expect.objectContaining({
          errors: expect.objectContaining({ desired_maturity_tenure: expect.any(Array) }),
        }),
      },
    ],
    [
      'an amount below the minimum',
      { investment_amount: 100 },
      {
        statusCode: 422,
        body: expect.objectContaining({
          errors: expect.objectContaining({ investment_amount: expect.any(Array) }),
        }),
      },
    ],
  ])('%s moves nothing', async (_label, change, expected) => {
    const before = await nairaBalance();
    expect(await post('investment-mgt/investment-contracts', { ...INVEST, ...change })).toEqual(expected);
    expect(await nairaBalance()).toBe(before);
  });
});

describe('properties', () => {
  const REQUEST = {
    property_id: '71',
    quantity: 1,
    desired_payment_start_date: '2026-03-10',
    desired_payment_duration_interval: 6,
    preferred_payment_option: 'wallet',
    wallet_id: '5001',
  };

  test('listings filter by category; one property has no pictures', async () => {
    const land = (await get('properties-mgt/properties?items_per_page=50&property_category_id=1')).body.data
      .data as Loose[];
    expect(land.map((p) => p.name)).toEqual(['Palm Grove Estate Plot']);
    const all = (await get('properties-mgt/properties?items_per_page=50')).body.data.data as Loose[];
    // Clients must cope with an empty picture list, so the seed has to keep one such property.
    expect(all.some((p) => p.property_attachments.length === 0)).toBe(true);
  });

  test('a quote under the camel-case schedule, processed once into the list', async () => {
    const quote = await post('properties-mgt/property-subscriptions/initiate/request', REQUEST);
    expect(quote.body.data).toMatchObject({ requested_quantity: 1, expected_amount: 1281250 });
    expect(quote.body.data.paymentSchedule.full_payment_schedule).toHaveLength(6);
    const id = { property_subscription_initiate_id: quote.body.data.id };
    expect((await post('properties-mgt/property-subscriptions/process/request', id)).body.status).toBe(true);
    // Processing uses up the quote, so sending the same id again is answered as an unknown quote
    // and cannot create a second subscription.
    expect(await post('properties-mgt/property-subscriptions/process/request', id)).toEqual(
      refusal(PROPERTY_MESSAGES.quoteUnknown),
    );
    // Two subscriptions were there before, and the one processed makes three. The refused repeat
    // added none.
    expect((await get('properties-mgt/property-subscriptions')).body.data).toHaveLength(3);
  });

  // The exact key list shows that the changed field is reported and the untouched ones are
  // accepted.
  test.each([
    ['a quantity below 1', { quantity: 0 }, 'quantity'],
    [
      'a duration out of range',
      { desired_payment_duration_interval: 53 },
      'desired_payment_duration_interval',
    ],
    ["another holder's wallet", { wallet_id: '9999' }, 'wallet_id'],
  ])('%s is refused with 422', async (_label, change, field) => {
    const answer = await post('properties-mgt/property-subscriptions/initiate/request', {
      ...REQUEST,
      ...change,
    });
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });

  test('repayment debits the wallet and updates the log; above the balance or a wrong PIN moves nothing', async () => {
    const path = 'properties-mgt/property-subscriptions/repayment-schedules/8002';
    const before = await nairaBalance();
    // One cent too much: the payment below leaves 326982.83 after 100.50, so 327083.33 is open at
    // this point. Amounts are sent as text here.
    expect(await post(path, { repayment_amount: '327083.34', transaction_pin: '1234' })).toEqual(
      refusal(PROPERTY_MESSAGES.amountAboveBalance),
    );
    expect(await post(path, { repayment_amount: '100', transaction_pin: '9999' })).toEqual(
      refusal(LEDGER_MESSAGES.wrongPin),
    );
    // Read after both refusals and before the real payment, so one comparison covers the two.
    expect(await nairaBalance()).toBe(before);
    const paid = await post(path, { repayment_amount: '100.50', transaction_pin: '1234' });
    expect(paid.body.data).toMatchObject({
      paid: 100100.5,
      balance: 326982.83,
      status: { label: 'Partial' },
    });
    expect(await nairaBalance()).toBeCloseTo(before - 100.5, 2);
    const detail = await get('properties-mgt/property-subscriptions/9c1e4a7b-52f0-4d6e-8a13-6f2b0c1d7e11');
    // The total paid on the subscription must rise with the instalment: 527083.33 before plus
    // 100.50 gives 527183.83.
    expect(detail.body.data.paid_amount).toBeCloseTo(527183.83, 2);
    const history = (await get('customers/wallet-transactions?items_per_page=5')).body.data;
    expect(JSON.stringify(history)).toContain('Property Repayment');
  });
});
