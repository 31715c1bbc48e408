/*
 * Drives the transfer routes through injected requests and checks both the answer and the balances
 * read back afterwards. A test signs in, posts a transfer and lists the wallets with the same
 * token, so a refusal also has to leave the balance as it was. The server is rebuilt from the seed
 * before each test, which lets expected balances be worked out from the seed constants. Wallet and
 * bank transfers post straight to process, while the FX tests first call initiate and carry its
 * reference into process.
 */
import { LEDGER_MESSAGES } from './ledger';
import { FX_MESSAGES } from './routes/fx_transfers';
import { transferFee, TRANSFER_MESSAGES } from './routes/transfers';
import { DEMO_WALLETS, RECIPIENT_WALLETS } from './seed/wallets';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

/**
 * Registers the before and after hooks for the whole file; calling `server()` outside a running
 * test throws.
 */
const server = serverPerTest();

function post(path: string, token: string, payload: object): Promise<EnvelopeAnswer> {
  return api(server(), path, { method: 'POST', token, payload });
}

/**
 * Maps wallet number to numeric balance. A wallet absent from the answered page reads as
 * undefined, so comparing it with a number fails instead of passing unnoticed.
 */
async function balances(token: string): Promise<Record<string, number>> {
  const answer: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
  return Object.fromEntries(
    (answer.body.data.data as Loose[]).map((w) => [w.wallet_number, Number(w.balance)]),
  );
}

const ngn = DEMO_WALLETS.ngn.walletNumber;
const recipient = RECIPIENT_WALLETS[0];

/**
 * `extra` is spread last, so it overrides the defaults. A key set to undefined disappears when the
 * payload becomes JSON, which is how the missing PIN case is made.
 */
const walletBody = (extra: object = {}) => ({
  source_wallet_number: ngn,
  destination_wallet_number: recipient.walletNumber,
  amount: 1500,
  description: 'Wallet Transfer',
  transaction_pin: '1234',
  ...extra,
});

const bankBody = {
  source_wallet_number: ngn,
  destination_account_number: '0123456789',
  bank_id: '1',
  amount: 20000,
  description: 'Bank Transfer',
  transaction_pin: '1234',
};

describe('name enquiries', () => {
  // Null data marks an enquiry that must fail. The two bank rows share an account number and
  // differ only in the bank id, so the lookup has to depend on both.
  test.each([
    ['verify/wallet-number/3012345678', 200, { wallet_name: 'Chinedu Okafor', wallet_number: '3012345678' }],
    ['verify/bank-account/0123456789/1', 200, { account_name: 'Chinedu Okafor' }],
    ['verify/wallet-number/9999999999', 404, null],
    ['verify/bank-account/0123456789/2', 404, null],
  ])('%s answers %i', async (path, statusCode, data) => {
    const answer: EnvelopeAnswer = await api(server(), path, { token: await tokenOf(server()) });
    expect(answer.statusCode).toBe(statusCode);
    if (data === null) expect(answer.body.status).toBe(false);
    else expect(answer.body.data).toMatchObject(data);
  });
});

describe('wallet and bank transfers', () => {
  test('a processed wallet transfer moves the money, records it first in the history and answers it', async () => {
    const token = await tokenOf(server());
    const answer = await post('customers/wallet-to-wallet-transaction/process', token, walletBody());
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatchObject({
      status: true,
      data: { amount: '1500.00', transaction_type: 'debit' },
    });
    // An exact match: 1500 leaves the wallet and no fee is added at this amount.
    expect((await balances(token))[ngn]).toBe(DEMO_WALLETS.ngn.balance - 1500);
    const history: EnvelopeAnswer = await api(server(), 'customers/wallet-transactions', { token });
    // The shared reference number ties the answer to the history, whose first entry must be the
    // newest transfer.
    expect(history.body.data.transactions.data[0].reference_number).toBe(answer.body.data.reference_number);
  });

  test('a bank transfer pays its fee on top of the amount', async () => {
    const token = await tokenOf(server());
    const answer = await post('customers/wallet-to-bank-transaction/process', token, bankBody);
    expect(answer.body.status).toBe(true);
    // The fee comes from the routes' own `transferFee`, so this checks that it is charged, not
    // what the tariff is. Fractions may not subtract exactly, hence a comparison to two decimals.
    expect((await balances(token))[ngn]).toBeCloseTo(
      DEMO_WALLETS.ngn.balance - 20000 - transferFee('bank', 20000),
    );
  });

  // Malformed requests answer 422 with errors by field. The errors are compared whole, so a
  // complaint about a second field would fail the case too.
  test.each([
    [
      'a missing PIN',
      walletBody({ transaction_pin: undefined }),
      422,
      { transaction_pin: [LEDGER_MESSAGES.pinRequired] },
    ],
    ['an amount of 0', walletBody({ amount: 0 }), 422, { amount: [LEDGER_MESSAGES.invalidAmount] }],
    [
      'an unknown wallet',
      walletBody({ destination_wallet_number: '1' }),
      422,
      { destination_wallet_number: [TRANSFER_MESSAGES.walletUnknown] },
    ],
  ])('%s is refused and moves nothing', async (_label, body, statusCode, errors) => {
    const token = await tokenOf(server());
    const answer = await post('customers/wallet-to-wallet-transaction/process', token, body);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body.errors).toEqual(errors);
    expect((await balances(token))[ngn]).toBe(DEMO_WALLETS.ngn.balance);
  });

  // These requests are well formed but cannot be carried out, so they answer 200 with status false
  // instead of 422. `kind` completes the path, and the large amount must stay above the seeded
  // naira balance.
  test.each([
    ['wallet', 'a wrong PIN', walletBody({ transaction_pin: '9999' }), LEDGER_MESSAGES.wrongPin],
    ['wallet', 'a short balance', walletBody({ amount: 10_000_000 }), LEDGER_MESSAGES.insufficientBalance],
    ['bank', 'a wrong PIN', { ...bankBody, transaction_pin: '9999' }, LEDGER_MESSAGES.wrongPin],
  ])(
    'a %s transfer with %s is refused with status false and moves nothing',
    async (kind, _label, body, message) => {
      const token = await tokenOf(server());
      const answer = await post(`customers/wallet-to-${kind}-transaction/process`, token, body);
      expect(answer).toEqual(refusal(message));
      expect((await balances(token))[ngn]).toBe(DEMO_WALLETS.ngn.balance);
    },
  );

  test('initiate quotes the fee and moves nothing', async () => {
    const token = await tokenOf(server());
    // Takes the PIN out of the body, since a quote must be given without one.
    const { transaction_pin: _pin, ...body } = walletBody({ amount: 6000 });
    const answer = await post('customers/wallet-to-wallet-transaction/initiate', token, body);
    expect(answer.body.data).toMatchObject({ amount: '6000.00', fee: '10.00' });
    expect((await balances(token))[ngn]).toBe(DEMO_WALLETS.ngn.balance);
  });
});

describe('fx-wallet-bank-transfer', () => {
  const usd = DEMO_WALLETS.usd;
  const swift = {
    transfer_payment_scheme: 'swift',
    transfer_amount: '100',
    transfer_description: 'Tuition',
  };
  const beneficiary = {
    beneficiary_first_name: 'Ama',
    beneficiary_last_name: 'Owusu',
    beneficiary_account_number: 'GB29NWBK60161331926819',
    beneficiary_country_code: 'GB',
    beneficiary_email: 'ama@example.com',
    beneficiary_bank_code: 'NWBKGB2L',
  };

  // Asks for a quote by the wallet's id, which has to be looked up in the list first; the crypto
  // test passes a wallet number to the same field, so both forms are exercised.
  async function quote(token: string): Promise<Loose> {
    const wallets: EnvelopeAnswer = await api(server(), 'customers/wallets', { token });
    const id = (wallets.body.data.data as Loose[]).find((w) => w.wallet_number === usd.walletNumber).id;
    const answer = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/initiate', token, {
      source_wallet_number_or_uuid: String(id),
      ...swift,
    });
    return answer.body.data;
  }

  test('a SWIFT quote in text amounts, processed once with the PIN', async () => {
    const token = await tokenOf(server());
    const q = await quote(token);
    // Amounts are text with two decimals, and the total is what gets debited: 100.00 + 2.50 =
    // 102.50.
    expect(q).toMatchObject({
      amount_processable: '100.00',
      customer_charge_fee: '2.50',
      total_amount_processable: '102.50',
      currency_symbol: '$',
    });
    // No source wallet is named here: the reference alone leads back to the quoted USD wallet,
    // whose balance is checked below.
    const body = {
      ...swift,
      initialization_reference: q.initialization_reference,
      transaction_pin: '1234',
      ...beneficiary,
    };
    const processed = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/process', token, body);
    expect(processed.body.status).toBe(true);
    expect((await balances(token))[usd.walletNumber]).toBeCloseTo(usd.balance - 102.5);
    // The identical body is sent again, so the used reference is the only reason to refuse it.
    const again = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/process', token, body);
    expect(again).toEqual(refusal(FX_MESSAGES.referenceUsed));
  });

  test('a wrong PIN and missing beneficiary fields are refused and move nothing', async () => {
    const token = await tokenOf(server());
    const q = await quote(token);
    const base = { ...swift, initialization_reference: q.initialization_reference };
    // The beneficiary is complete, leaving the PIN as the only thing wrong.
    const wrongPin = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/process', token, {
      ...base,
      transaction_pin: '0000',
      ...beneficiary,
    });
    expect(wrongPin).toEqual(refusal(LEDGER_MESSAGES.wrongPin));
    const missing = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/process', token, {
      ...base,
      transaction_pin: '1234',
    });
    expect(missing.statusCode).toBe(422);
    expect(Object.keys(missing.body.errors ?? {})).toContain('beneficiary_bank_code');
    expect((await balances(token))[usd.walletNumber]).toBe(usd.balance);
  });

  test('a crypto send keeps the wallet precision', async () => {
    const token = await tokenOf(server());
    const initiated = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/initiate', token, {
      source_wallet_number_or_uuid: DEMO_WALLETS.usdt.walletNumber,
      transfer_payment_scheme: 'crypto',
      transfer_amount: '10.5',
      transfer_description: 'Crypto Transfer',
    });
    expect(initiated.body.data.customer_charge_fee).toBe('1.00');
    // Crypto needs just an account number for the beneficiary, unlike the SWIFT case, which is
    // refused without a bank code.
    const processed = await post('cross-border-payment-mgt/fx-wallet-bank-transfer/process', token, {
      source_wallet_number_or_uuid: DEMO_WALLETS.usdt.walletNumber,
      transfer_payment_scheme: 'crypto',
      transfer_amount: '10.5',
      transfer_description: 'Crypto Transfer',
      initialization_reference: initiated.body.data.initialization_reference,
      transaction_pin: '1234',
      beneficiary_account_number: 'TXyz1234',
    });
    expect(processed.body.status).toBe(true);
    // 10.5 plus the 1.00 fee makes 11.5. Six decimals are compared because the default two would
    // hide a small rounding loss.
    expect((await balances(token))[DEMO_WALLETS.usdt.walletNumber]).toBeCloseTo(
      DEMO_WALLETS.usdt.balance - 11.5,
      6,
    );
  });
});
