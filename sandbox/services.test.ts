/*
 * Exercises social-media orders and virtual cards over the HTTP API, checking both the answer and
 * what later reads show. Each test signs in for a token, posts with a transaction PIN, then looks
 * at the order status, card list, wallet balance or history to see whether the call left a trace.
 * Refusals are compared with the messages the services export, so rewording one there does not
 * break these tests.
 */
import { LEDGER_MESSAGES } from './ledger';
import { SERVICE_MESSAGES, VIRTUAL_CARD_FEE } from './routes/services';
import { DEMO_WALLETS } from './seed/wallets';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const server = serverPerTest();

function post(path: string, token: string, payload: object): Promise<EnvelopeAnswer> {
  return api(server(), path, { method: 'POST', token, payload });
}

/**
 * A valid order that the tests send as it is or with single fields replaced. Its 2000 units cost
 * 1500.00 in the first test, which works out at 0.75 a unit.
 */
const order = {
  service_id: '101',
  social_medial_link: 'https://example.com/p/1',
  desired_quantity: '2000',
  transaction_pin: '1234',
};

test('an order is charged, answers its id, and its status can be looked up', async () => {
  const token = await tokenOf(server());
  const placed = await post('transactions/social-media/services', token, order);
  expect(placed.body).toMatchObject({ status: true, data: { order_id: expect.any(String) } });
  const status: EnvelopeAnswer = await api(
    server(),
    `transactions/social-media/services/${placed.body.data.order_id}`,
    { token },
  );
  expect(status.body.data).toMatchObject({ status: 'In progress', charge: '1500.00', currency: 'NGN' });
  expect(await api(server(), 'transactions/social-media/services/1', { token })).toEqual(
    refusal(SERVICE_MESSAGES.orderUnknown),
  );
});

// A quantity out of range fails with 422, but a wrong PIN comes back as 200 with `status: false`.
// That is why both the status code and the body are checked.
test.each([
  [{ desired_quantity: '99' }, 422],
  [{ desired_quantity: '10001' }, 422],
  [{ transaction_pin: '0000' }, 200],
])('an order with %p is refused (%i)', async (change, statusCode) => {
  const answer = await post('transactions/social-media/services', await tokenOf(server()), {
    ...order,
    ...change,
  });
  expect(answer.statusCode).toBe(statusCode);
  expect(answer.body.status).toBe(false);
});

test('a virtual card is created with the PIN and listed first; a wrong PIN creates none', async () => {
  const token = await tokenOf(server());
  expect(
    await post('customers/create-virtual-card', token, { currency: 'USD', transaction_pin: 1111 }),
  ).toEqual(refusal(LEDGER_MESSAGES.wrongPin));
  const created = await post('customers/create-virtual-card', token, {
    currency: 'USD',
    transaction_pin: 1234,
  });
  const list: EnvelopeAnswer = await api(server(), 'card-mgt/cards/virtual/list', { token });
  // One card was in the list already and the accepted call adds one; a card left behind by the
  // refused call would make three.
  expect(list.body.data.cards).toHaveLength(2);
  expect(list.body.data.cards[0].id).toBe(created.body.data.id);
});

test('a card takes its fee from the primary wallet, once, and shows in the history', async () => {
  const token = await tokenOf(server());
  // Reads the balance through the API on each call, so it reflects what the server holds at that
  // moment. It arrives in a form that needs `Number`, hence the `toBeCloseTo` comparisons, which
  // tolerate floating-point error below half a hundredth.
  const balance = async () => {
    const answer: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
    return Number(
      (answer.body.data.data as Loose[]).find((w) => w.wallet_number === DEMO_WALLETS.ngn.walletNumber)
        .balance,
    );
  };
  // The refused attempt comes first, so a fee taken before the PIN check would show up in the next
  // line.
  await post('customers/create-virtual-card', token, { currency: 'USD', transaction_pin: 1111 });
  expect(await balance()).toBeCloseTo(DEMO_WALLETS.ngn.balance);
  await post('customers/create-virtual-card', token, { currency: 'NGN', transaction_pin: 1234 });
  expect(await balance()).toBeCloseTo(DEMO_WALLETS.ngn.balance - VIRTUAL_CARD_FEE);
  const history: EnvelopeAnswer = await api(server(), 'customers/wallet-transactions', { token });
  expect(history.body.data.transactions.data[0]).toMatchObject({
    amount: VIRTUAL_CARD_FEE.toFixed(2),
    transaction_type: 'debit',
  });
});

test('a customer without a wallet to take the fee from gets no card', async () => {
  const token = await tokenOf(server(), 'empty', 'Empty@1234');
  // The PIN is this customer's correct one, so the refusal can only come from the missing wallet.
  expect(
    await post('customers/create-virtual-card', token, { currency: 'USD', transaction_pin: 1234 }),
  ).toEqual(refusal(LEDGER_MESSAGES.walletNotFound));
  const list: EnvelopeAnswer = await api(server(), 'card-mgt/cards/virtual/list', { token });
  expect(list.body.data.cards).toEqual([]);
});
