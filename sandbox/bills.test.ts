/*
 * Exercises bill payments through the sandbox API: airtime, data, electricity, cable TV and
 * betting, plus the lists of bundles and packages. One table runs each purchase through the same
 * checks: the answer has an id and a reference, the naira wallet drops by the price, and the
 * newest history entry bears that reference. The remaining cases cover refusals that must cost
 * nothing and the differing shapes of the lists.
 */
import { LEDGER_MESSAGES } from './ledger';
import { BILLS_MESSAGES } from './routes/bills';
import { DEMO_WALLETS } from './seed/wallets';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const server = serverPerTest();
const ngn = DEMO_WALLETS.ngn.walletNumber;

function post(path: string, token: string, payload: object): Promise<EnvelopeAnswer> {
  return api(server(), path, { method: 'POST', token, payload });
}

/**
 * Reads the wallet list without a page size, so it depends on the naira wallet being on the first
 * page.
 */
async function ngnBalance(token: string): Promise<number> {
  const answer: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
  return Number((answer.body.data.data as Loose[]).find((w) => w.wallet_number === ngn).balance);
}

// Each row is a path, its own fields and the price expected to leave the wallet. Airtime,
// electricity and betting send their amount; the data and cable rows send only a plan, so 1200 and
// 1700 must come from the server's price for `airtel-2gb-30d` and `nova`.
test.each([
  [
    'transactions/buy-airtime',
    { network_provider: 'mtn', phone_number: '08031234567', final_amount: '500' },
    500,
  ],
  [
    'transactions/buy-data-bundle',
    { network_provider: 'airtel-data', phone_number: '08031234567', data_plan: 'airtel-2gb-30d' },
    1200,
  ],
  [
    'transactions/buy-electricity',
    {
      meter_number: '45012345678',
      electricity_disco: 'ikeja-electric',
      meter_type: 'prepaid',
      final_amount: '2000',
    },
    2000,
  ],
  [
    'transactions/subscribe-cable-tv',
    {
      cable_tv_type: 'startimes',
      smart_card_number: '02123456789',
      subscription_plan: 'nova',
      phone_number: '08031234567',
    },
    1700,
  ],
  ['transactions/betting-and-lottery/subscription/10023456', { amount: 500, betting_provider: 'LSTK' }, 500],
])('%s debits the wallet and answers id and reference', async (path, body, price) => {
  const token = await tokenOf(server());
  // The PIN and the paying wallet are common to all purchases, so they are added here and left out
  // of the rows.
  const answer = await post(path, token, { ...body, transaction_pin: '1234', source_wallet_number: ngn });
  expect(answer.body).toMatchObject({
    status: true,
    data: { id: expect.any(Number), reference: expect.any(String) },
  });
  expect(await ngnBalance(token)).toBeCloseTo(DEMO_WALLETS.ngn.balance - price);
  const history: EnvelopeAnswer = await api(server(), 'customers/wallet-transactions', { token });
  // Ties the debit to the purchase: the latest entry must carry the reference just answered.
  expect(history.body.data.transactions.data[0].reference_number).toBe(answer.body.data.reference);
});

test('a wrong PIN and an unknown meter are refused with their messages and move nothing', async () => {
  const token = await tokenOf(server());
  // Shared by both requests; the second overrides only the meter number, so the unknown meter is
  // its one difference.
  const meter = { meter_number: '45012345678', electricity_disco: 'ikeja-electric', meter_type: 'prepaid' };
  expect(
    await post('transactions/buy-electricity', token, {
      ...meter,
      final_amount: '2000',
      transaction_pin: '0000',
    }),
  ).toEqual(refusal(LEDGER_MESSAGES.wrongPin));
  expect(await post('transactions/verify-meter-number', token, { ...meter, meter_number: '1' })).toEqual(
    refusal(BILLS_MESSAGES.meterUnknown),
  );
  // Read after both refusals, so a debit by either one would show.
  expect(await ngnBalance(token)).toBe(DEMO_WALLETS.ngn.balance);
});

test('bundle lists come as a list or under plans; packages under packages', async () => {
  const token = await tokenOf(server());
  // The same endpoint answers in two shapes depending on the provider: `mtn-data` gives a bare
  // list, `9mobile-data` an object with the list under `plans`. A client has to handle both.
  const mtn: EnvelopeAnswer = await api(server(), 'transactions/get-data-bundles/mtn-data', { token });
  const nine: EnvelopeAnswer = await api(server(), 'transactions/get-data-bundles/9mobile-data', { token });
  const tv: EnvelopeAnswer = await api(server(), 'transactions/get-subscriptions', {
    token,
    query: { cableTvType: 'dstv' },
  });
  expect(Array.isArray(mtn.body.data)).toBe(true);
  expect(nine.body.data.plans.length).toBeGreaterThan(0);
  // Also fixes the order, since `dstv-padi` must be the first package.
  expect(tv.body.data.packages[0]).toMatchObject({ variation_code: 'dstv-padi' });
});
