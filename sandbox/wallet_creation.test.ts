/*
 * Exercises wallet creation, the business number check and corporate registration through injected
 * requests. Each test gets a fresh server and a fresh sign-in, whose token the helpers read from a
 * shared variable. Creation tests list the wallets before and after the request: a success must
 * add exactly one, and a refusal tested this way must add none. Corporate registration is sent as
 * a multipart form built by a helper that can spoil one aspect at a time.
 */
import { CORPORATE_FILE_FIELDS, CREATION_MESSAGES, KNOWN_BUSINESS } from './routes/wallet_creation';
import { SEED_CREDENTIALS } from './state';
import { api, serverPerTest, tokenOf, type EnvelopeAnswer, type Loose } from './testing';

const { demo } = SEED_CREDENTIALS;

const server = serverPerTest();
let token: string;

// Must stay below `serverPerTest()`: hooks run in the order they are registered, and signing in
// needs the server that hook builds. The token is renewed each time because the server is.
beforeEach(async () => {
  token = await tokenOf(server(), demo.username, demo.password);
});

type Answer = EnvelopeAnswer;

/**
 * With `auth` false the token goes out as null, and `api` then adds no authorization header. A
 * form is passed on as it is, a plain object as JSON.
 */
function post(path: string, payload: object | FormData, auth = true): Promise<Answer> {
  return api(server(), path, { method: 'POST', payload, token: auth ? token : null });
}

/**
 * Asks for 50 wallets so that a smaller default page does not cut the list. The before and after
 * counts hold only while the customer's wallets fit on that one page.
 */
async function wallets(): Promise<Loose[]> {
  const { body } = await api<Answer['body']>(server(), 'customers/wallets', {
    query: { items_per_page: '50' },
    token,
  });
  return body.data.data as Loose[];
}

describe('POST customers/wallets', () => {
  // The last column holds what the listed wallet must show. An address is expected only for the
  // crypto wallet, and a bank name only for the virtual account, where it follows from `bank_id`.
  test.each([
    [
      'an internal USD wallet',
      {
        virtual_wallet_type: 'internal-account',
        wallet_type_id: '2',
        currency_id: '2',
        virtual_wallet_currency_code: 'USD',
      },
      { code: 'USD', bank_name: null, address: null },
    ],
    [
      'a virtual naira account at a bank of the list',
      {
        virtual_wallet_type: 'virtual-account',
        wallet_type_id: '1',
        currency_id: '1',
        virtual_wallet_currency_code: 'NGN',
        bank_id: '2',
      },
      { code: 'NGN', bank_name: 'Crestline Bank', address: null },
    ],
    [
      'a USDT crypto wallet on TRC20 (code in lower case)',
      {
        virtual_wallet_type: 'crypto-account',
        wallet_type_id: '3',
        currency_id: '13',
        virtual_wallet_currency_code: 'usdt',
        virtual_wallet_currency_network: 'TRC20',
      },
      { code: 'USDT', bank_name: null, address: expect.stringMatching(/^T/) },
    ],
  ])('%s is created and listed with the other wallets', async (_label, body, expected) => {
    const before = await wallets();
    const answer = await post('customers/wallets', body);
    expect(answer.statusCode).toBe(201);
    expect(answer.body.status).toBe(true);
    expect(answer.body.message).toBe(CREATION_MESSAGES.walletCreated);

    const after = await wallets();
    expect(after).toHaveLength(before.length + 1);
    // Finds the wallet by the number in the answer, so the answer and the list must agree on it.
    const created = after.find((w) => w.wallet_number === answer.body.data.wallet_number);
    // The balance must be zero written as text with at least one decimal; the pattern leaves the
    // number of decimals open, so "0.00" and "0.000000" both match.
    expect(created).toMatchObject({
      currency: { code: expected.code },
      bank_name: expected.bank_name,
      address: expected.address,
      balance: expect.stringMatching(/^0\.0+$/),
    });
    // The number must be new, not that of a wallet the customer already had.
    expect(before.some((w) => w.wallet_number === created.wallet_number)).toBe(false);
  });

  // Each body breaks one rule, and the last column names the field that must carry the error. For
  // instance, currency 1 goes with NGN in the accepted naira case, so sending it with USD is
  // reported on the code, not on the id.
  test.each([
    [
      'no currency',
      { virtual_wallet_type: 'internal-account', wallet_type_id: '1', virtual_wallet_currency_code: 'NGN' },
      'currency_id',
    ],
    [
      'a virtual account without a bank',
      {
        virtual_wallet_type: 'virtual-account',
        wallet_type_id: '1',
        currency_id: '1',
        virtual_wallet_currency_code: 'NGN',
      },
      'bank_id',
    ],
    [
      'a code of another currency',
      {
        virtual_wallet_type: 'internal-account',
        wallet_type_id: '1',
        currency_id: '1',
        virtual_wallet_currency_code: 'USD',
      },
      'virtual_wallet_currency_code',
    ],
    [
      'a crypto currency as an internal wallet',
      {
        virtual_wallet_type: 'internal-account',
        wallet_type_id: '3',
        currency_id: '11',
        virtual_wallet_currency_code: 'BTC',
      },
      'virtual_wallet_type',
    ],
    [
      'an unknown wallet product',
      {
        virtual_wallet_type: 'internal-account',
        wallet_type_id: '99',
        currency_id: '1',
        virtual_wallet_currency_code: 'NGN',
      },
      'wallet_type_id',
    ],
  ])('%s is refused with a field error and no wallet', async (_label, body, field) => {
    const before = await wallets();
    const answer = await post('customers/wallets', body);
    expect(answer.statusCode).toBe(422);
    expect(answer.body.status).toBe(false);
    expect(Object.keys(answer.body.errors ?? {})).toContain(field);
    expect(await wallets()).toHaveLength(before.length);
  });

  test('without a token: 401', async () => {
    // The body also lacks required fields, so getting 401 instead of 422 shows that sign-in is
    // checked before the fields.
    const answer = await post('customers/wallets', { virtual_wallet_type: 'internal-account' }, false);
    expect(answer.statusCode).toBe(401);
  });
});

describe('POST verify/cac-number', () => {
  test('the known number, typed with blanks and in lower case, names the business', async () => {
    const answer = await post('verify/cac-number', {
      'corporate-id-type': 'cac-rc-number',
      'corporate-id-number': ` ${KNOWN_BUSINESS.rcNumber.toLowerCase()} `,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body.status).toBe(true);
    expect(answer.body.data.business_name).toBe(KNOWN_BUSINESS.businessName);
  });

  // A well-formed number that is not found answers 404, while a wrong type or an absent number is
  // a field problem and answers 422.
  test.each([
    ['an unknown number', { 'corporate-id-type': 'cac-rc-number', 'corporate-id-number': 'RC0000001' }, 404],
    ['an unknown ID type', { 'corporate-id-type': 'bn-number', 'corporate-id-number': 'RC1234567' }, 422],
    ['no number', { 'corporate-id-type': 'cac-rc-number' }, 422],
  ])('%s is refused with a message', async (_label, body, statusCode) => {
    const answer = await post('verify/cac-number', body);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).not.toBe('');
  });
});

describe('POST customers/wallets/create/corporate-business', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

  // Builds a complete, acceptable registration unless told otherwise. `idNumber` replaces the
  // business number, `leaveOut` skips one document, and `type` changes the declared content type
  // of all the documents.
  function registration(options: { idNumber?: string; leaveOut?: string; type?: string } = {}): FormData {
    const form = new FormData();
    form.append('corporate_business_id_type', 'cac-rc-number');
    form.append('corporate_business_id_value', options.idNumber ?? KNOWN_BUSINESS.rcNumber);
    form.append('nature_of_corporate_business', 'Wholesale trade');
    form.append('corporate_business_tin_number', '12345678-0001');
    form.append('corporate_owner_id_type', 'bvn');
    form.append('corporate_owner_id_value', '22212345678');
    for (const field of CORPORATE_FILE_FIELDS) {
      if (field === options.leaveOut) continue;
      // The bytes and the .png name stay the same whatever the type, so the case with another type
      // is refused for its declared content type alone.
      form.append(field, new Blob([PNG], { type: options.type ?? 'image/png' }), `${field}.png`);
    }
    return form;
  }

  test('six documents and a verified ID: a corporate wallet under review is listed', async () => {
    const before = await wallets();
    const answer = await post('customers/wallets/create/corporate-business', registration());
    expect(answer.statusCode).toBe(201);
    expect(answer.body.status).toBe(true);
    const after = await wallets();
    expect(after).toHaveLength(before.length + 1);
    // The new wallet is expected at the end of the list, labelled with the business name that
    // belongs to the registered number.
    expect(after[after.length - 1]).toMatchObject({
      wallet_type: { name: 'Corporate' },
      ownership_label: `${KNOWN_BUSINESS.businessName} (Corporate)`,
      bank_name: null,
    });
  });

  test('a missing document is refused under its own field', async () => {
    const answer = await post(
      'customers/wallets/create/corporate-business',
      registration({ leaveOut: 'cac_status_report_upload' }),
    );
    expect(answer.statusCode).toBe(422);
    // Compares the whole list of keys, so no other field may be reported along with the one left
    // out.
    expect(Object.keys(answer.body.errors ?? {})).toEqual(['cac_status_report_upload']);
    expect(answer.body.message).toBe('The cac status report upload field is required.');
  });

  // The text fields are all filled in, so the errors can only concern the documents. Arrays are
  // compared in order, so the errors must also follow the order of `CORPORATE_FILE_FIELDS`.
  test('the same fields as JSON carry no documents and are refused for every one', async () => {
    const answer = await post('customers/wallets/create/corporate-business', {
      corporate_business_id_type: 'cac-rc-number',
      corporate_business_id_value: KNOWN_BUSINESS.rcNumber,
      nature_of_corporate_business: 'Wholesale trade',
      corporate_business_tin_number: '12345678-0001',
      corporate_owner_id_type: 'bvn',
      corporate_owner_id_value: '22212345678',
    });
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([...CORPORATE_FILE_FIELDS]);
  });

  // In the second case every document has the wrong type, yet the message must be the one for the
  // first field in the list.
  test.each([
    ['an ID the registry does not know', { idNumber: 'RC0000001' }, CREATION_MESSAGES.unverifiedBusiness],
    [
      'documents that are not images',
      { type: 'application/octet-stream' },
      CREATION_MESSAGES.documentType(CORPORATE_FILE_FIELDS[0]),
    ],
  ])('%s is refused and no wallet is added', async (_label, options, message) => {
    const before = await wallets();
    const answer = await post('customers/wallets/create/corporate-business', registration(options));
    expect(answer.statusCode).toBe(422);
    expect(answer.body.message).toBe(message);
    expect(await wallets()).toHaveLength(before.length);
  });
});
