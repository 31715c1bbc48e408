/*
 * Exercises the target-savings routes over the sandbox API: the product list, the schedule
 * calculator, contract creation and the bank name enquiry. A token is fetched before each test,
 * and small helpers send requests with it unless another customer's token is passed. Shared
 * request bodies hold valid terms, and the refusal cases change or drop a field of them. The
 * expected counts and names depend on the sandbox's seeded data.
 */
import { SAVINGS_MESSAGES } from './routes/savings';
import { SEED_CREDENTIALS } from './state';
import { api, refusal, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

/**
 * Tests must not see each other's contracts: both creation cases below expect exactly four plans,
 * which holds only if each starts from the seed again.
 */
const server = serverPerTest();

const CONTRACTS = 'target-saving-mgt/target-saving-contracts';
const CALCULATOR = 'target-saving-mgt/target-saving-products/schedule/calculator';
const ENQUIRY = 'transfers/banks/enquiries';

/**
 * Assigned anew before each test, as it has to come from the server that test is using.
 */
let token: string;
beforeEach(async () => {
  token = await tokenOf(server());
});

/**
 * The default for the last parameter is evaluated at each call, not when the helper is defined, so
 * it picks up the token set by beforeEach.
 */
const post = (path: string, payload: object, as: string = token): Promise<EnvelopeAnswer> =>
  api(server(), path, { method: 'POST', token: as, payload });
const get = (path: string, as: string = token): Promise<EnvelopeAnswer> => api(server(), path, { token: as });

/**
 * Valid for product 21, the Holiday Saver, whose lock range is 3 to 12. The product id is text
 * here, while the weekly calculator case sends a number, so both forms are covered.
 */
const TERMS = {
  savings_product_id: '21',
  target_amount: 120000,
  desired_lock_period: 6,
  description: 'Trip',
};
/**
 * Wallet 5001 belongs to the default customer; the test with the other customer relies on its
 * being refused there.
 */
const BY_WALLET = { ...TERMS, saving_source_channel: 'wallet', wallet_id: '5001' };
// Palmvale Bank (id 1, code "101") accepts mandates and knows this account.
const BY_DEBIT = {
  ...TERMS,
  saving_source_channel: 'direct-debit',
  bank_id: '1',
  bank_account_number: '0123456789',
  bank_account_name: 'Chinedu Okafor',
};

test('products come paged with their lock ranges, one of them a single period', async () => {
  const answer = await get('target-saving-mgt/target-saving-products?page=1&items_per_page=50');
  const products = answer.body.data.data as Loose[];
  // Compares the whole list in order, so an added, missing or reordered product fails. The School
  // Fees Plan, from 6 to 6, is the one with a single allowed period.
  expect(products.map((p) => [p.name, p.lock_min_period, p.lock_max_period])).toEqual([
    ['Holiday Saver', 3, 12],
    ['Gadget Goal', 1, 6],
    ['School Fees Plan', 6, 6],
    ['Rainy Day Fund', 1, 24],
  ]);
});

describe('the schedule calculator', () => {
  test('spreads the target over the deductions of the lock period', async () => {
    // 120000 over six monthly deductions is 20000 each. The target is sent as text to show that
    // numeric text is accepted.
    const monthly = await post(CALCULATOR, { ...TERMS, target_amount: '120000' });
    expect(monthly.body.data).toMatchObject({ periodic_amount: 20000, number_of_deductions: 6 });
    // Two months of weekly deductions count as four a month, so 120000 / 8 = 15000.
    const weekly = await post(CALCULATOR, { ...TERMS, savings_product_id: 22, desired_lock_period: 2 });
    expect(weekly.body.data).toMatchObject({ periodic_amount: 15000, number_of_deductions: 8 });
  });

  // Each case changes one field of valid terms. The periods 2 and 13 lie just outside the 3 to 12
  // range, so they pin down both ends.
  test.each([
    ['an unknown product', { savings_product_id: '99' }, 'savings_product_id'],
    ['a zero amount', { target_amount: 0 }, 'target_amount'],
    ['a negative amount', { target_amount: -5 }, 'target_amount'],
    ['an amount that is no number', { target_amount: 'abc' }, 'target_amount'],
    ['a period below the range', { desired_lock_period: 2 }, 'desired_lock_period'],
    ['a period above the range', { desired_lock_period: 13 }, 'desired_lock_period'],
    ['a period of part months', { desired_lock_period: 6.5 }, 'desired_lock_period'],
  ])('refuses %s with 422 under the field', async (_label, change, field) => {
    const answer = await post(CALCULATOR, { ...TERMS, ...change });
    expect(answer.statusCode).toBe(422);
    // Comparing the full list of keys also proves that no other field is blamed.
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });
});

describe('contract creation', () => {
  // The third column is what the stored plan must show. Ids are sent as text and expected back as
  // numbers.
  test.each([
    ['a wallet', BY_WALLET, { wallet_id: 5001 }],
    ['direct debit', BY_DEBIT, { bank_id: 1, bank_account_name: 'Chinedu Okafor' }],
  ])('funded by %s adds an empty plan at the head of the list', async (_label, body, funding) => {
    const created = await post(CONTRACTS, body);
    expect(created.body).toMatchObject({ status: true, message: SAVINGS_MESSAGES.contractCreated });
    const plans = (await get(`${CONTRACTS}?page=1&items_per_page=50`)).body.data.data as Loose[];
    // Three plans are seeded for this customer, so a new one makes four.
    expect(plans).toHaveLength(4);
    // The dates assume a sandbox clock standing at 2026-03-02; a lock period of six months then
    // ends on 2026-09-02.
    expect(plans[0]).toMatchObject({
      product_name: 'Holiday Saver',
      target_amount: 120000,
      amount_saved: 0,
      status: 'active',
      start_date: '2026-03-02',
      end_date: '2026-09-02',
      saving_source_channel: body.saving_source_channel,
      ...funding,
    });
  });

  // These bodies are well formed but name a wallet, bank or account that cannot be used, so they
  // expect a refusal message and not field errors.
  test.each([
    ['a crypto wallet', { ...BY_WALLET, wallet_id: '5004' }, SAVINGS_MESSAGES.walletUnusable],
    ["another holder's wallet", { ...BY_WALLET, wallet_id: '9999' }, SAVINGS_MESSAGES.walletUnusable],
    ['a bank without mandates', { ...BY_DEBIT, bank_id: '3' }, SAVINGS_MESSAGES.bankNoMandates],
    [
      'a name the enquiry does not give',
      { ...BY_DEBIT, bank_account_name: 'Ada Obi' },
      SAVINGS_MESSAGES.accountMismatch,
    ],
    [
      'a number of another account',
      { ...BY_DEBIT, bank_account_number: '0234567891' },
      SAVINGS_MESSAGES.accountMismatch,
    ],
  ])('refuses %s with status false and adds nothing', async (_label, body, message) => {
    expect(await post(CONTRACTS, body)).toEqual(refusal(message));
    // The seeded total is unchanged, which shows the refusal came before anything was stored.
    expect((await get(CONTRACTS)).body.data.total).toBe(3);
  });

  // Here the body itself is incomplete or out of range. The account name of one space shows that
  // blank text counts as missing.
  test.each([
    ['no channel', { ...TERMS }, 'saving_source_channel'],
    ['a wallet channel without a wallet', { ...TERMS, saving_source_channel: 'wallet' }, 'wallet_id'],
    ['a debit without the account name', { ...BY_DEBIT, bank_account_name: ' ' }, 'bank_account_name'],
    ['a zero amount', { ...BY_WALLET, target_amount: 0 }, 'target_amount'],
  ])('answers %s with 422', async (_label, body, field) => {
    const answer = await post(CONTRACTS, body);
    expect(answer.statusCode).toBe(422);
    // Looser than the calculator's check: the named field must be among the errors, but others may
    // be there too.
    expect(answer.body.errors).toHaveProperty(field);
  });

  test('the other customer has no wallet to fund from and sees only their own plans', async () => {
    const other = await tokenOf(server(), SEED_CREDENTIALS.empty.username, SEED_CREDENTIALS.empty.password);
    expect(await post(CONTRACTS, BY_WALLET, other)).toEqual(refusal(SAVINGS_MESSAGES.walletUnusable));
    // Direct debit needs no wallet, so this customer can still create a plan. It is their first,
    // hence a total of 1, while the default customer's three stay as they were.
    await post(CONTRACTS, BY_DEBIT, other);
    expect((await get(CONTRACTS, other)).body.data.total).toBe(1);
    expect((await get(CONTRACTS)).body.data.total).toBe(3);
  });
});

describe('the name enquiry', () => {
  test('names the holder of an account by bank code and number', async () => {
    // Bank codes are text, which keeps the leading zero of '035'.
    const answer = await post(ENQUIRY, { account_number: '1029384756', bank_code: '035' });
    expect(answer.body).toMatchObject({ status: true, data: { account_name: 'Bisi Adeyemi' } });
  });

  // The second case uses the account number that succeeds above with a different bank code, so it
  // fails unless number and bank are matched together.
  test.each([
    [
      'an unknown account',
      { account_number: '1111111111', bank_code: '101' },
      SAVINGS_MESSAGES.accountUnknown,
    ],
    [
      'an account at another bank',
      { account_number: '1029384756', bank_code: '101' },
      SAVINGS_MESSAGES.accountUnknown,
    ],
    [
      'an unknown bank code',
      { account_number: '1029384756', bank_code: '999' },
      SAVINGS_MESSAGES.bankCodeUnknown,
    ],
  ])('refuses %s with status false', async (_label, body, message) => {
    expect(await post(ENQUIRY, body)).toEqual(refusal(message));
  });

  test('answers a body without the bank code with 422', async () => {
    expect((await post(ENQUIRY, { account_number: '1029384756' })).statusCode).toBe(422);
  });
});
