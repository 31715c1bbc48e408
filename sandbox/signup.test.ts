/*
 * Covers sign-up from start to finish over the HTTP API: the reference lists a form needs, the
 * lookup of an identity number, and registration with and without that identity. The lists and
 * registrations need the AppID header of a known organisation, while the lookups are called
 * without it. Body builders supply a complete valid registration, and each test replaces just the
 * fields it is about. Successful registrations are confirmed by signing in afterwards, which shows
 * that the customer was really stored.
 */
import { IDENTITY_PHOTO_BASE64, KNOWN_IDENTITIES, SIGNUP_MESSAGES } from './routes/signup';
import { DEMO_ORG_ID, SEED_CREDENTIALS } from './state';
import { api, serverPerTest } from './testing';

const { demo } = SEED_CREDENTIALS;
/**
 * Node lower-cases incoming header names, so `appid` here is the same header as the `AppID` a
 * client sends. Header values are text, hence the `String`.
 */
const APP = { appid: String(DEMO_ORG_ID) };

const server = serverPerTest();

const get = (path: string, headers: Record<string, string> = APP) => api(server(), path, { headers });

/**
 * Leaving out `headers` sends the demo organisation's AppID; passing `{}` replaces that default
 * and sends none.
 */
const register = (kind: 'with-kyc' | 'without-kyc', payload: object, headers: Record<string, string> = APP) =>
  api(server(), `customers-api/registrations/${kind}`, { method: 'POST', payload, headers });

const login = (username: string, password: string) =>
  api(server(), 'login', { method: 'POST', payload: { username, password } });

/** A registration as the wizard sends it without verification. */
function plainBody(overrides: object = {}) {
  // The overrides are spread last, so a test's value wins over the default, including `null` or an
  // empty string used to blank a field.
  return {
    first_name: 'Emeka',
    middle_name: '',
    last_name: 'Nwosu',
    email: 'emeka.nwosu@example.com',
    telephone: '2348091234567',
    username: 'emeka',
    country_id: '1',
    default_currency_id: '1',
    gender: 'male',
    password: 'Strong@123',
    transaction_pin: 4821,
    date_of_birth: '1995-06-30',
    physical_address: '3 Marina Road, Lagos',
    should_create_virtual_wallet: true,
    virtual_wallet_type: 'internal-account',
    virtual_wallet_currency_code: 'NGN',
    occupation: 'Teacher',
    business_start_date: '',
    onboarding_channel: 'mobile-app',
    ...overrides,
  };
}

function kycBody(overrides: object = {}) {
  // Name, birth date and address come from the known BVN record, so the body agrees with the
  // identity it cites. The overrides go through `plainBody`, where they beat both its defaults and
  // the ones set here.
  const identity = KNOWN_IDENTITIES.bvn.record;
  return plainBody({
    first_name: identity.first_name,
    middle_name: identity.middle_name,
    last_name: identity.last_name,
    email: 'chiamaka@example.com',
    telephone: '2348031112222',
    username: 'chiamaka',
    gender: 'female',
    date_of_birth: identity.date_of_birth,
    physical_address: identity.residential_address,
    virtual_wallet_type: 'virtual-account',
    id_type: 'bvn',
    id_value: KNOWN_IDENTITIES.bvn.number,
    ...overrides,
  });
}

describe('reference lists', () => {
  test('countries and supported currencies come paged for the organisation named by AppID', async () => {
    const countries = await get('countries?items_per_page=250');
    expect(countries.statusCode).toBe(200);
    const page = countries.body.data as { data: Record<string, unknown>[]; total: number };
    // A page size of 250 is meant to hold the whole list; if the countries outgrew it, the page
    // would be shorter than `total` and this would fail.
    expect(page.data).toHaveLength(page.total);
    expect(page.data).toContainEqual({ id: 1, name: 'Nigeria', code: 'NG', phone_code: '234' });

    const currencies = await get('organizations/open-currencies/supported?page=1&items_per_page=2');
    // `toMatchObject` compares array lengths exactly, so this also proves that `items_per_page=2`
    // cuts the list to two, in this order.
    expect(currencies.body).toMatchObject({
      status: true,
      data: { data: [{ code: 'NGN', symbol: '₦' }, { code: 'USD' }], current_page: 1, per_page: 2 },
    });
  });

  test.each([
    ['no AppID', {}],
    ['an AppID of no organisation', { appid: '3b7d0c5f-91ea-4d6b-a0c3-7f5e2b9d1c84' }],
  ])('%s is refused', async (_label, headers) => {
    // Both lists are tried with the same headers, so dropping the AppID check from either one
    // fails the test.
    for (const path of ['countries?items_per_page=250', 'organizations/open-currencies/supported']) {
      expect(await get(path, headers)).toEqual({
        statusCode: 400,
        body: { status: false, message: SIGNUP_MESSAGES.appIdRequired, data: null },
      });
    }
  });
});

describe('identity verification', () => {
  test('a known BVN answers the identity with its photo as base64 data; a NIN carries it as "photo"', async () => {
    // The empty headers replace the default AppID, which shows that a lookup works without one.
    const bvn = await get(`verify/bvn/${KNOWN_IDENTITIES.bvn.number}`, {});
    expect(bvn.statusCode).toBe(200);
    expect(bvn.body).toMatchObject({
      status: true,
      data: { first_name: 'Chiamaka', residential_address: expect.any(String), image: IDENTITY_PHOTO_BASE64 },
    });
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 tell
    // whether the data decodes to such an image.
    expect(Buffer.from(IDENTITY_PHOTO_BASE64, 'base64').subarray(1, 4).toString()).toBe('PNG');

    const nin = await get(`verify/nin/${KNOWN_IDENTITIES.nin.number}`, {});
    expect((nin.body.data as Record<string, unknown>).photo).toBe(IDENTITY_PHOTO_BASE64);
  });

  // The status tells the two refusals apart: a number of the wrong length is 422, while a
  // well-formed one missing from that registry is 404. A valid NIN is therefore 404 under `bvn`,
  // because each kind is looked up separately.
  test.each([
    ['an unknown BVN', 'verify/bvn/22299999999', 404, SIGNUP_MESSAGES.unknownId('bvn')],
    [
      'a BVN known only as a NIN',
      `verify/bvn/${KNOWN_IDENTITIES.nin.number}`,
      404,
      SIGNUP_MESSAGES.unknownId('bvn'),
    ],
    ['a short NIN', 'verify/nin/1234', 422, SIGNUP_MESSAGES.badIdLength('nin')],
    // An encoded "/" stays inside the one segment and never reaches the other registry.
    [
      'a number holding an encoded path',
      `verify/bvn/..%2Fnin%2F${KNOWN_IDENTITIES.nin.number}`,
      422,
      SIGNUP_MESSAGES.badIdLength('bvn'),
    ],
  ])('%s is refused with the reason', async (_label, path, statusCode, message) => {
    expect(await get(path, {})).toEqual({ statusCode, body: { status: false, message, data: null } });
  });
});

describe('registration', () => {
  test('without verification: the new customer signs in with the password', async () => {
    // A PIN sent as a number cannot keep a leading zero, so 0123 arrives as 123. Three digits must
    // therefore be accepted, whereas the five digits further down are refused.
    const answer = await register('without-kyc', plainBody({ transaction_pin: 123 }));
    expect(answer).toMatchObject({
      statusCode: 201,
      body: { status: true, message: SIGNUP_MESSAGES.registered, data: { username: 'emeka' } },
    });

    // Signs in by e-mail address; the next test does so by username, so both ways are covered for
    // new customers.
    const signedIn = await login('emeka.nwosu@example.com', 'Strong@123');
    expect(signedIn.body).toMatchObject({
      status: true,
      data: { customer: { name: 'Emeka Nwosu', email: 'emeka.nwosu@example.com' } },
    });
  });

  test('with verification: the identity must be the known one and registers once', async () => {
    expect((await register('with-kyc', kycBody())).statusCode).toBe(201);
    expect((await login('chiamaka', 'Strong@123')).body.status).toBe(true);

    // Username, e-mail address and telephone are all new here, which leaves the reused BVN as the
    // only possible error.
    const again = await register(
      'with-kyc',
      kycBody({ username: 'chiamaka2', email: 'c2@example.com', telephone: '2348030000000' }),
    );
    expect(again.statusCode).toBe(422);
    expect(again.body.errors).toEqual({ id_value: [SIGNUP_MESSAGES.identityTaken] });

    // The contact details are fresh again, so the unknown number alone causes the refusal.
    const unknown = await register(
      'with-kyc',
      kycBody({
        id_value: '22299999999',
        username: 'x1',
        email: 'x1@example.com',
        telephone: '2348030000001',
      }),
    );
    expect(unknown.body.errors).toEqual({ id_value: [SIGNUP_MESSAGES.identityUnverified] });
  });

  test('a taken username, e-mail address and telephone are refused per field, and nobody is created', async () => {
    // The upper-case username must still clash with the seeded lower-case one. The telephone is
    // the demo customer's number without its leading "+", so the comparison has to see past that
    // difference too.
    const answer = await register(
      'without-kyc',
      plainBody({ username: demo.username.toUpperCase(), email: demo.email, telephone: '2348031234567' }),
    );
    expect(answer.statusCode).toBe(422);
    // All three clashes are reported together, while the single top-level message is the one for
    // the e-mail address.
    expect(answer.body).toMatchObject({
      status: false,
      message: SIGNUP_MESSAGES.emailTaken,
      errors: {
        username: [SIGNUP_MESSAGES.usernameTaken],
        email: [SIGNUP_MESSAGES.emailTaken],
        telephone: [SIGNUP_MESSAGES.telephoneTaken],
      },
    });
    expect((await login(demo.username, demo.password)).body.status).toBe(true);
    expect((await login('emeka', 'Strong@123')).body.status).toBe(false);
  });

  // Each row gives the fields to change in a valid body and the full set of errors expected. A
  // last name of two spaces counts as missing, just like an empty one.
  test.each([
    [
      'missing names and PIN',
      { first_name: '', last_name: '  ', transaction_pin: null },
      {
        first_name: ['The first name field is required.'],
        last_name: ['The last name field is required.'],
        transaction_pin: [SIGNUP_MESSAGES.pinRequired],
      },
    ],
    [
      'a malformed e-mail address and a short password',
      { email: 'emeka@', password: 'short' },
      {
        email: [SIGNUP_MESSAGES.invalidEmail],
        password: [SIGNUP_MESSAGES.shortPassword],
      },
    ],
    ['a PIN of five digits', { transaction_pin: 12345 }, { transaction_pin: [SIGNUP_MESSAGES.invalidPin] }],
    [
      'a birth date in the future',
      { date_of_birth: '2030-01-01' },
      {
        date_of_birth: [SIGNUP_MESSAGES.invalidDate('date of birth')],
      },
    ],
    [
      "the organisation's date field holding no date",
      { business_start_date: 'last year' },
      {
        business_start_date: [SIGNUP_MESSAGES.invalidDate('business start date')],
      },
    ],
    [
      'an unsupported wallet currency',
      { virtual_wallet_currency_code: 'EUR' },
      {
        virtual_wallet_currency_code: [SIGNUP_MESSAGES.invalidChoice('virtual wallet currency code')],
      },
    ],
  ])('%s', async (_label, overrides, errors) => {
    const answer = await register('without-kyc', plainBody(overrides));
    expect(answer.statusCode).toBe(422);
    // `toEqual` rejects extra keys, so an error on a field the row did not touch fails the test as
    // well.
    expect(answer.body.errors).toEqual(errors);
  });

  test('a registration without the AppID of an organisation is refused', async () => {
    // The body is valid, so the 400 comes from the missing header rather than from a field, which
    // would give 422.
    expect((await register('without-kyc', plainBody(), {})).statusCode).toBe(400);
  });
});
