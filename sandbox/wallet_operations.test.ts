/*
 * Sends funding, exchange, mobile-money and swap requests to the sandbox server and checks the
 * answers, the balances or the history they leave. A test signs in first, posts with that token,
 * then compares what balances or history reads back with the seed figures in DEMO_WALLETS.
 * Expected rates and messages come from the ledger and route modules, so the tests check that the
 * endpoints agree with those functions and pin no rate of their own. Swaps take two calls: the
 * second needs the reference answered by the first.
 */
import { LEDGER_MESSAGES } from './ledger';
import { exchangeQuote, exchangeRate, WALLET_OPS_MESSAGES } from './routes/wallet_operations';
import { DEMO_WALLETS } from './seed/wallets';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

/**
 * Called inside each test, not once here. Expectations start from the seeded balances, so a
 * transfer left over from another test would break them.
 */
const server = serverPerTest();
const { ngn, usd, kes, usdt } = DEMO_WALLETS;

function post(path: string, token: string, payload: object): Promise<EnvelopeAnswer> {
  return api(server(), path, { method: 'POST', token, payload });
}

/**
 * Keys the balances by wallet number, so a test can look up either side of a transfer whatever the
 * order of the list. Number() is needed for arithmetic, as the endpoint sends balances as text.
 */
async function balances(token: string): Promise<Record<string, number>> {
  const answer: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
  return Object.fromEntries(
    (answer.body.data.data as Loose[]).map((w) => [w.wallet_number, Number(w.balance)]),
  );
}

async function history(token: string): Promise<Loose[]> {
  const answer: EnvelopeAnswer = await api(server(), 'customers/wallet-transactions', { token });
  return answer.body.data.transactions.data as Loose[];
}

/**
 * The defaults form a valid request; extra is spread last so that a test can replace a single
 * field. The PIN is a number here, while contracts and swaps send it as text.
 */
const funding = (extra: object = {}) => ({
  source_wallet_number_or_uuid: ngn.walletNumber,
  destination_wallet_number_or_uuid: usd.walletNumber,
  funding_amount: 15000,
  description: 'Wallet Funding',
  transaction_pin: 1234,
  ...extra,
});

describe('wallet funding', () => {
  test('moves the amount at the buy rate and records both sides', async () => {
    const token = await tokenOf(server());
    const answer = await post('customers/fund-wallet-transaction/process', token, funding());
    expect(answer.body.status).toBe(true);
    const after = await balances(token);
    const rate = exchangeRate('NGN', 'USD', 'buy') as number;
    expect(after[ngn.walletNumber]).toBeCloseTo(ngn.balance - 15000, 2);
    // The credit is the converted amount rounded to cents, with no fee. At an assumed rate of
    // 0.0006543, 15000 gives 9.8145, then 981.45 cents, rounded to 981, so 9.81 is added.
    expect(after[usd.walletNumber]).toBeCloseTo(usd.balance + Math.round(15000 * rate * 100) / 100, 2);
    // The newest entry comes first, so this order also requires the credit to be recorded after
    // the debit.
    const [credit, debit] = await history(token);
    expect([debit.transaction_type, credit.transaction_type]).toEqual(['debit', 'credit']);
  });

  // Each row spoils one field of the valid payload, and the exact match on errors means that no
  // second field may be reported with it.
  test.each([
    [
      'a crypto source',
      { source_wallet_number_or_uuid: usdt.walletNumber },
      'source_wallet_number_or_uuid',
      WALLET_OPS_MESSAGES.cryptoSource,
    ],
    [
      'one wallet on both sides',
      { destination_wallet_number_or_uuid: ngn.walletNumber },
      'destination_wallet_number_or_uuid',
      LEDGER_MESSAGES.sameWallet,
    ],
    [
      'a PIN sent as text',
      { transaction_pin: '1234' },
      'transaction_pin',
      'The transaction pin must be an integer.',
    ],
    ['a wrong PIN', { transaction_pin: 1111 }, 'transaction_pin', LEDGER_MESSAGES.wrongPin],
    ['no amount', { funding_amount: 0 }, 'funding_amount', LEDGER_MESSAGES.invalidAmount],
  ])('refuses %s with 422', async (_name, change, key, message) => {
    const token = await tokenOf(server());
    const answer = await post('customers/fund-wallet-transaction/process', token, funding(change));
    expect(answer.statusCode).toBe(422);
    expect(answer.body.errors).toEqual({ [key]: [message] });
    expect((await balances(token))[ngn.walletNumber]).toBe(ngn.balance);
  });

  // 9e8 is far above the seeded 245750.35. Unlike the field errors above, a valid request the
  // wallet cannot cover is matched through refusal().
  test('a short balance is a refusal with status false', async () => {
    const token = await tokenOf(server());
    const answer = await post(
      'customers/fund-wallet-transaction/process',
      token,
      funding({ funding_amount: 9e8 }),
    );
    expect(answer).toMatchObject(refusal(LEDGER_MESSAGES.insufficientBalance));
  });
});

describe('exchange', () => {
  test('the quote and the exchange agree: the destination gets the quoted amount, the fee taken off', async () => {
    const token = await tokenOf(server());
    const quote: EnvelopeAnswer = await api(server(), 'customers/exchange-rate', {
      token,
      query: { from: 'NGN', to: 'USD', amount: '20000', rate_type: 'sell' },
    });
    const rate = exchangeRate('NGN', 'USD', 'sell') as number;
    expect(quote.body.data).toMatchObject({
      exchange_rate: rate,
      quote_amount: exchangeQuote(20000, rate, 2).net,
    });
    const answer = await post('customers/wallet-exchange/process', token, {
      source_wallet_number_or_uuid: ngn.walletNumber,
      destination_wallet_number_or_uuid: usd.walletNumber,
      amount: 20000,
      rate_type: 'sell',
      description: 'Wallet Conversion',
      transaction_pin: 1234,
    });
    expect(answer.body.status).toBe(true);
    const after = await balances(token);
    expect(after[ngn.walletNumber]).toBeCloseTo(ngn.balance - 20000, 2);
    // Adds the amount the quote endpoint answered instead of working it out again, which ties the
    // two endpoints together.
    expect(after[usd.walletNumber]).toBeCloseTo(usd.balance + quote.body.data.quote_amount, 2);
    // Funding uses the buy rate and this exchange the sell rate, so the same naira must buy more
    // dollars through funding.
    expect(exchangeRate('NGN', 'USD', 'buy')).toBeGreaterThan(rate);
  });
});

describe('mobile-money contracts', () => {
  // A valid payout from the KES wallet. Its PIN is text, which wallet funding refuses.
  const contract = (extra: object = {}) => ({
    wallet_number_or_uuid: kes.walletNumber,
    contract_type: 'payout',
    contract_amount: 500,
    recipient_or_payer_number_or_benf_uuid: '254712345678',
    recipient_or_payer_network_provider: 'MPESA_KEN',
    contract_description: 'Mobile Money Transaction',
    transaction_pin: '1234',
    should_save_recipient_or_payer_to_beneficiaries: false,
    ...extra,
  });

  test('a contract awaits approval and moves nothing', async () => {
    const token = await tokenOf(server());
    const answer = await post('cross-border-payment-mgt/mobile-money-contracts', token, contract());
    expect(answer.body).toMatchObject({
      status: true,
      data: { status: 'awaiting-approval', contract_type: 'payout' },
    });
    // Creating the contract must not debit the amount while it waits for approval.
    expect((await balances(token))[kes.walletNumber]).toBe(kes.balance);
  });

  // A wrong PIN is matched through refusal() here, whereas wallet funding reports it as a 422
  // field error.
  test.each([
    ['a payout the wallet cannot cover', { contract_amount: 9e6 }, LEDGER_MESSAGES.insufficientBalance],
    ['a wrong PIN', { transaction_pin: '1111' }, LEDGER_MESSAGES.wrongPin],
  ])('refuses %s with status false', async (_name, change, message) => {
    const token = await tokenOf(server());
    const answer = await post('cross-border-payment-mgt/mobile-money-contracts', token, contract(change));
    expect(answer).toMatchObject(refusal(message));
  });

  // The same 9e6 is refused above as a payout, so the balance check has to depend on the contract
  // type.
  test('a deposit larger than the balance is fine: it pays in', async () => {
    const token = await tokenOf(server());
    const answer = await post(
      'cross-border-payment-mgt/mobile-money-contracts',
      token,
      contract({ contract_type: 'deposit', contract_amount: 9e6 }),
    );
    expect(answer.body.status).toBe(true);
  });
});

describe('swaps', () => {
  // Wallet ids 5004 and 5001 are the USDT and NGN wallets, as the balances checked after
  // processing show.
  async function initialized(token: string): Promise<EnvelopeAnswer> {
    return post('wallets/swap/initialize', token, {
      source_wallet_uuid: '5004',
      destination_wallet_uuid: '5001',
      amount: '5',
    });
  }

  test('initialize quotes by wallet id; process moves both sides once', async () => {
    const token = await tokenOf(server());
    const init = await initialized(token);
    // Rounded to cents like the funding credit: at an assumed rate of 1500.1234, 5 USDT gives
    // 7500.617, so 7500.62 is expected.
    const expected = Math.round(5 * (exchangeRate('USDT', 'NGN', 'sell') as number) * 100) / 100;
    expect(init.body.data).toMatchObject({ expected_amount: expected });
    const reference = init.body.data.initialization_reference as string;

    const body = { initialization_reference: reference, transaction_pin: '1234' };
    expect((await post('wallets/swap/process', token, body)).body.status).toBe(true);
    const after = await balances(token);
    // The USDT side is compared to six decimals, since a two-decimal check would miss small errors
    // in a crypto amount.
    expect(after[usdt.walletNumber]).toBeCloseTo(usdt.balance - 5, 6);
    expect(after[ngn.walletNumber]).toBeCloseTo(ngn.balance + expected, 2);
    // Sending the identical body again must be refused, because a reference is spent once its swap
    // has gone through.
    expect(await post('wallets/swap/process', token, body)).toMatchObject(
      refusal(WALLET_OPS_MESSAGES.referenceUsed),
    );
  });

  // The bodies are functions because the reference exists only after initialize has answered. The
  // unknown-reference row ignores the argument.
  test.each([
    [
      'a wrong PIN',
      (ref: string) => ({ initialization_reference: ref, transaction_pin: '1111' }),
      LEDGER_MESSAGES.wrongPin,
    ],
    [
      'an unknown reference',
      () => ({ initialization_reference: 'dummy_ref', transaction_pin: '1234' }),
      WALLET_OPS_MESSAGES.referenceUnknown,
    ],
  ])('refuses %s with HTTP 200 and status false', async (_name, body, message) => {
    const token = await tokenOf(server());
    const init = await initialized(token);
    const answer = await post(
      'wallets/swap/process',
      token,
      body(init.body.data.initialization_reference as string),
    );
    expect(answer).toMatchObject(refusal(message));
    // Also shows that initialize alone takes nothing from the source wallet.
    expect((await balances(token))[usdt.walletNumber]).toBeCloseTo(usdt.balance, 6);
  });
});
