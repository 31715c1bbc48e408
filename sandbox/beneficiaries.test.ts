/*
 * Checks wallet-to-wallet transfers and the saved beneficiaries list through the sandbox API.
 * Transfers are judged by their effects: the source wallet's balance is read back and compared
 * with the seeded figure, and the newest history entry must carry the answered reference. The
 * beneficiary cases read the seeded list, then save an entry and look for it there. All requests
 * go through one helper that fetches its own token, so the cases hold no session of their own.
 */
import { LEDGER_MESSAGES } from './ledger';
import { BENEFICIARY_MESSAGES } from './routes/beneficiaries';
import { DEMO_WALLETS, RECIPIENT_WALLETS } from './seed/wallets';
import { api, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const server = serverPerTest();

/**
 * The payload decides the method: with one the request is a POST, without one a GET. To send a
 * query on a GET, pass `undefined` as the payload.
 */
const call = async (
  path: string,
  payload?: object,
  query?: Record<string, string>,
): Promise<EnvelopeAnswer> =>
  api(server(), path, { method: payload ? 'POST' : 'GET', token: await tokenOf(server()), payload, query });

/**
 * Asks for 50 entries so that the wallet is on the page being searched; if it were not, `find`
 * would give undefined and the read of `balance` would throw. `Number` turns the answered balance
 * into something to calculate with.
 */
const balance = async (walletNumber: string): Promise<number> => {
  const wallets = (await call('customers/wallets', undefined, { items_per_page: '50' })).body.data
    .data as Loose[];
  return Number(wallets.find((w) => w.wallet_number === walletNumber).balance);
};

/**
 * `amount` is `unknown` so that rows can send values the route must refuse, such as 0 or -5.
 */
const wallet = (amount: unknown, pin = '1234') => ({
  source_wallet_number: DEMO_WALLETS.ngn.walletNumber,
  destination_wallet_number: RECIPIENT_WALLETS[0].walletNumber,
  amount,
  description: 'Wallet Transfer',
  transaction_pin: pin,
});

describe('wallet-to-wallet process', () => {
  test('moves the money, records it with a reference and answers the record', async () => {
    const answer = await call('customers/wallet-to-wallet-transaction/process', wallet(1500));
    expect(answer.body).toMatchObject({
      status: true,
      data: { amount: '1500.00', transaction_type: 'debit' },
    });
    expect(answer.body.data.reference_number).toMatch(/^HLX\d+/);
    // Compared to two decimals because subtracting from a fractional balance can leave a tiny
    // floating-point remainder.
    expect(await balance(DEMO_WALLETS.ngn.walletNumber)).toBeCloseTo(DEMO_WALLETS.ngn.balance - 1500, 2);
    const history = await call('customers/wallet-transactions', undefined, { items_per_page: '5' });
    // Index 0 works because the history lists the newest transaction first.
    expect(history.body.data.transactions.data[0].reference_number).toBe(answer.body.data.reference_number);
  });

  // Two styles of refusal are pinned: a wrong PIN or a short balance answers 200 with `status:
  // false`, while a bad amount or an unknown wallet answers 422. Clients therefore cannot rely on
  // the HTTP status alone.
  test.each([
    ['a wrong PIN', wallet(100, '9999'), 200, LEDGER_MESSAGES.wrongPin],
    ['a short balance', wallet(10_000_000), 200, LEDGER_MESSAGES.insufficientBalance],
    ['an amount of 0', wallet(0), 422, LEDGER_MESSAGES.invalidAmount],
    ['a negative amount', wallet(-5), 422, LEDGER_MESSAGES.invalidAmount],
    [
      'an unknown wallet',
      { ...wallet(100), destination_wallet_number: '9999999999' },
      422,
      'Wallet number not found.',
    ],
  ])('%s is refused and nothing moves', async (_name, body, code, message) => {
    const answer = await call('customers/wallet-to-wallet-transaction/process', body);
    expect(answer.statusCode).toBe(code);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toBe(message);
    // Exact equality is right here, since no arithmetic should have touched the balance.
    expect(await balance(DEMO_WALLETS.ngn.walletNumber)).toBe(DEMO_WALLETS.ngn.balance);
  });
});

describe('beneficiaries', () => {
  test('the seeded list holds several kinds, a wallet-number and a card among them; paging applies', async () => {
    const all = (await call('customers/beneficiaries', undefined, { page: '1', items_per_page: '50' })).body
      .data;
    const types = (all.data as Loose[]).map((b) => b.beneficiary_type);
    // `arrayContaining` lets the seed hold further kinds and any order; the four named ones must
    // be there.
    expect(types).toEqual(expect.arrayContaining(['bank-account', 'wallet-number', 'airtime', 'card']));
    const page = (await call('customers/beneficiaries', undefined, { page: '1', items_per_page: '2' })).body
      .data;
    expect(page.data).toHaveLength(2);
  });

  test('saving checks the PIN, stores the entry first and refuses a second copy', async () => {
    const entry = {
      beneficiary_type: 'wallet',
      beneficiary_name: 'Chinedu Okafor',
      beneficiary_identifier: '3012345678',
      transaction_pin: '1234',
    };
    // The order matters: had this wrong-PIN request stored the entry, the correct save after it
    // would be refused as a duplicate.
    const wrong = await call('customers/beneficiaries/store/new', { ...entry, transaction_pin: '0000' });
    expect(wrong.statusCode).toBe(422);
    const saved = await call('customers/beneficiaries/store/new', entry);
    expect(saved.body).toMatchObject({ status: true, message: BENEFICIARY_MESSAGES.saved });
    const list = (await call('customers/beneficiaries', undefined, { items_per_page: '50' })).body.data.data;
    // Index 0 checks that a new entry goes ahead of the seeded ones.
    expect(list[0]).toMatchObject({ beneficiary_type: 'wallet', beneficiary_identifier: '3012345678' });
    const again = await call('customers/beneficiaries/store/new', entry);
    expect(again.body).toMatchObject({ status: false, message: BENEFICIARY_MESSAGES.duplicate });
  });
});
