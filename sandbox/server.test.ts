/*
 * Drives the sandbox server with injected requests, without a network port, and checks sign-in,
 * token lifetimes, the organisation record, transport rules, the control routes and answer
 * overrides. Small helpers wrap the requests: login, profile, refresh and control go through call,
 * which returns the status and parsed body; tests that need headers or raw text inject directly.
 * Token time comes from the shared variable clock, which tests move forward by hand, while delays
 * run in real time. Many tests change the server through control routes first and then watch the
 * effect through ordinary app routes, so the order of the steps matters.
 */
import type { InjectOptions } from 'fastify';

import { buildServer } from './server';
import { DEMO_ORG_ID, SEED_CREDENTIALS } from './state';
import { answerOf, serverPerTest, TEST_APP_ORIGIN, TEST_START as START, type Answer } from './testing';

const { demo, empty } = SEED_CREDENTIALS;

/**
 * Milliseconds. Adding to it makes tokens age without waiting.
 */
let clock = START;
// Without this, time added by one test would carry over into the next.
beforeEach(() => {
  clock = START;
});
/**
 * The server gets a function, not the number, so it sees each later change of clock; passing the
 * value would freeze it at the start time.
 */
const server = serverPerTest(() => clock);

/**
 * Asks for the server at the moment of the request, because it belongs to the running test and is
 * not there yet when the module loads.
 */
function call(options: InjectOptions): Promise<Answer> {
  return answerOf(server(), options);
}

/**
 * A cast without a check. Refused sign-ins carry null here, and the request log carries a list,
 * which is why its callers cast once more.
 */
function dataOf(answer: Answer): Record<string, unknown> {
  return answer.body.data as Record<string, unknown>;
}

/**
 * Asserts nothing, so that the refusal tests can use it as well.
 */
function login(username: string, password: string): Promise<Answer> {
  return call({ method: 'POST', url: '/api/v1/login', payload: { username, password } });
}

/**
 * Signs in the demo customer as a set-up step. A refused login has null data, so reading the token
 * throws here and the test stops at the cause.
 */
async function signIn(): Promise<{ token: string; refreshToken: string }> {
  const data = dataOf(await login(demo.username, demo.password));
  return { token: String(data.token), refreshToken: String(data.refresh_token) };
}

/**
 * Serves throughout as the probe for a live access token: 200 means accepted, 401 means missing,
 * unknown or lapsed.
 */
function profile(token: string): Promise<Answer> {
  return call({ method: 'GET', url: '/api/v1/profile', headers: { authorization: `Bearer ${token}` } });
}

/**
 * The refresh token travels in the body and no Authorization header is sent, so it works after the
 * access token has lapsed.
 */
function refresh(refreshToken: string): Promise<Answer> {
  return call({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh_token: refreshToken } });
}

/**
 * Sends no Origin header, like a caller outside a browser, which the control routes accept from
 * this machine.
 */
function control(method: 'GET' | 'POST' | 'PUT', path: string, payload?: object): Promise<Answer> {
  return call({ method, url: `/__control/${path}`, payload });
}

/**
 * Compared with toEqual, so a missing, an unknown and a lapsed token must all give exactly this
 * body, with nothing to tell them apart.
 */
const UNAUTHENTICATED = { status: false, message: 'Unauthenticated.', data: null };

describe('sign-in', () => {
  // The first column fills the test title. The row in capitals holds only if the e-mail address is
  // matched without regard to case.
  test.each([
    ['username', demo.username],
    ['e-mail address', demo.email],
    ['e-mail address in capitals', demo.email.toUpperCase()],
  ])('signs in by %s and the bearer token opens the profile', async (_label, username) => {
    const answer = await login(username, demo.password);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatchObject({ status: true, message: 'Login successful' });
    const data = dataOf(answer);
    expect(data.token).toEqual(expect.any(String));
    expect(data.refresh_token).toEqual(expect.any(String));
    // Were the two equal, a lapse of the access token could not be told from the loss of the
    // refresh token.
    expect(data.token).not.toBe(data.refresh_token);
    // toMatchObject lets the customer carry further fields; those listed must match.
    expect(data.customer).toMatchObject({
      id: demo.customerId,
      name: 'Ada Obi',
      username: demo.username,
      email: demo.email,
      get_primary_wallet: { wallet_number: demo.walletNumber },
    });
    const ads = (data.customer as { ads: { banner_url: string; content_redirect_url: string }[] }).ads;
    // The count comes before the loop, since a loop over an empty list would pass without checking
    // anything.
    expect(ads).toHaveLength(2);
    for (const ad of ads) {
      expect(ad.banner_url).toMatch(/^https:\/\//);
      expect(ad.content_redirect_url).toMatch(/^https:\/\//);
    }

    // The profile must repeat the whole customer that the login returned, though it may add
    // fields.
    const me = await profile(String(data.token));
    expect(me.statusCode).toBe(200);
    expect(me.body).toMatchObject({ status: true, data: data.customer });
  });

  // The key has to be absent: a primary wallet of null would fail the second check. An empty list
  // in toMatchObject matches nothing but an empty list.
  test('the empty customer has neither a primary wallet nor promotions', async () => {
    const customer = dataOf(await login(empty.username, empty.password)).customer;
    expect(customer).toMatchObject({ username: empty.username, ads: [] });
    expect(customer).not.toHaveProperty('get_primary_wallet');
  });

  // Wrong password and unknown username must give the same answer, so the reply does not reveal
  // which usernames exist. The last row fails if the server trims passwords before comparing them.
  test.each([
    ['a wrong password', demo.username, 'demo@1234'],
    ['an unknown username', 'nobody', demo.password],
    ['the password of the other customer', demo.username, empty.password],
    ['a password with a trailing space', demo.username, `${demo.password} `],
  ])('refuses %s with an error status and the platform message', async (_label, username, password) => {
    const answer = await login(username, password);
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toEqual({ status: false, message: 'Invalid login credentials', data: null });
  });

  // A username of three blanks counts as missing, just like the password that is not sent at all.
  // The top message repeats the first field's error, while errors lists both.
  test('names every missing field with HTTP 422', async () => {
    const answer = await call({ method: 'POST', url: '/api/v1/login', payload: { username: '   ' } });
    expect(answer.statusCode).toBe(422);
    expect(answer.body).toMatchObject({
      status: false,
      message: 'The username field is required.',
      errors: {
        username: ['The username field is required.'],
        password: ['The password field is required.'],
      },
    });
  });

  test.each([
    ['no Authorization header', undefined],
    ['a scheme without a token', 'Bearer '],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['another scheme', 'Basic ZGVtbzpEZW1vQDEyMzQ='],
  ])('protected routes answer 401 to %s', async (_label, authorization) => {
    // Leaves the header out altogether in the first case instead of sending one with an undefined
    // value.
    const headers = authorization === undefined ? {} : { authorization };
    const answer = await call({ method: 'GET', url: '/api/v1/profile', headers });
    expect(answer).toEqual({ statusCode: 401, body: UNAUTHENTICATED });
  });
});

describe('token lifetime and refresh', () => {
  test('an access token lapses after its lifetime; refresh issues a new one and stays usable', async () => {
    // Set before the sign-in, so that the token issued next gets the 60 seconds.
    await control('POST', 'token-ttl', { seconds: 60 });
    const { token, refreshToken } = await signIn();

    // The two steps pin the exact edge: at 59 seconds the token works, at 60 it has lapsed. The
    // lifetime therefore excludes its last instant.
    clock += 59_000;
    expect((await profile(token)).statusCode).toBe(200);
    clock += 1_000;
    expect(await profile(token)).toEqual({ statusCode: 401, body: UNAUTHENTICATED });

    const first = await refresh(refreshToken);
    expect(first.statusCode).toBe(200);
    expect(first.body).toMatchObject({ status: true });
    const renewed = String(dataOf(first).token);
    expect(renewed).not.toBe(token);
    expect(await profile(renewed)).toMatchObject({
      statusCode: 200,
      body: { data: { id: demo.customerId } },
    });

    // The same refresh token is used a second time, so a refresh must not consume or replace it.
    const second = await refresh(refreshToken);
    expect(second.statusCode).toBe(200);
    expect((await profile(String(dataOf(second).token))).statusCode).toBe(200);
  });

  test('expire-tokens ends every session at once, and reset restores the default lifetime', async () => {
    // Two customers are signed in, to show that the control route ends sessions across customers
    // and not just the latest one.
    const one = await signIn();
    const other = dataOf(await login(empty.username, empty.password));
    await control('POST', 'expire-tokens');
    expect((await profile(one.token)).statusCode).toBe(401);
    expect((await profile(String(other.token))).statusCode).toBe(401);
    // Refresh tokens survive expire-tokens; the next test covers the route that ends them.
    expect((await profile(String(dataOf(await refresh(one.refreshToken)).token))).statusCode).toBe(200);

    // Sets a short lifetime so that the reset has something to undo. If the 5 seconds survived,
    // the check at 899 seconds would fail.
    await control('POST', 'token-ttl', { seconds: 5 });
    await control('POST', 'reset');
    const afterReset = await signIn();
    // The default is 900 seconds, tested on both sides of the edge: accepted at 899, refused at
    // 900.
    clock += 899_000;
    expect((await profile(afterReset.token)).statusCode).toBe(200);
    clock += 1_000;
    expect((await profile(afterReset.token)).statusCode).toBe(401);
  });

  test.each([
    ['a revoked refresh token', 'revoked'],
    ['an unknown refresh token', 'unknown'],
    ['a refresh token issued before a reset', 'reset'],
  ])('refuses %s with 401', async (_label, how) => {
    // Each row starts from a valid refresh token and spoils it in one way. The added "x" makes a
    // token the server never issued, while the other two rows send the original one.
    const { refreshToken } = await signIn();
    if (how === 'revoked') await control('POST', 'revoke-refresh-tokens');
    if (how === 'reset') await control('POST', 'reset');
    const answer = await refresh(how === 'unknown' ? `${refreshToken}x` : refreshToken);
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toMatchObject({ status: false, message: expect.any(String) });
  });

  // Revoking touches the refresh tokens that exist at that moment: access tokens go on working,
  // and tokens issued afterwards can be refreshed.
  test('a revoked refresh token leaves a live access token working, and a new sign-in refreshes again', async () => {
    const old = await signIn();
    await control('POST', 'revoke-refresh-tokens');
    expect((await profile(old.token)).statusCode).toBe(200);
    const fresh = await signIn();
    expect((await refresh(fresh.refreshToken)).statusCode).toBe(200);
  });
});

describe('organisation record', () => {
  // Merges the nested switches with the matching top-level keys, where a top-level value
  // overwrites the nested one. If the result still equals the nested map, no top-level switch is
  // missing there or differs.
  function featureMap(record: Record<string, unknown>): Record<string, unknown> {
    const map = { ...(record.organization_subscribed_features as Record<string, unknown>) };
    for (const [key, value] of Object.entries(record)) {
      // 'allow-airtime-to-cash' lacks the "-mgt" ending, so it has to be named.
      if (key.endsWith('-mgt') || key === 'allow-airtime-to-cash') map[key] = value;
    }
    return map;
  }

  // Does the same for menu switches, which are recognised by their prefix instead of their ending.
  function menuMap(record: Record<string, unknown>): Record<string, unknown> {
    const map = { ...(record.customized_app_displayable_menu_items as Record<string, unknown>) };
    for (const [key, value] of Object.entries(record)) {
      if (key.startsWith('display-') || key.startsWith('can-')) map[key] = value;
    }
    return map;
  }

  // Sends no token, since the record has to be readable before anyone signs in. The checks sit
  // here so that each test using the record first knows it was served.
  async function demoOrg(): Promise<Record<string, unknown>> {
    const answer = await call({ method: 'GET', url: '/api/v1/organizations/demo' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body.status).toBe(true);
    return dataOf(answer);
  }

  test('carries the names, colours, signup fields and switches on, nested and top-level alike', async () => {
    const record = await demoOrg();
    expect(record.id).toBe(DEMO_ORG_ID);
    // The pattern asks for at least one character that is not blank, so an empty or blank text
    // fails.
    for (const key of ['full_name', 'short_name', 'description', 'official_email', 'existing_website']) {
      expect(record[key]).toEqual(expect.stringMatching(/\S/));
    }
    const colours = record.customized_app_settings as Record<string, string>;
    for (const slot of ['primary', 'secondary', 'tertiary', 'button', 'icon', 'banner', 'text']) {
      expect(colours[`customized-app-${slot}-color`]).toMatch(/^#[0-9A-F]{6}$/i);
    }
    expect(colours['customized-app-primary-color']).not.toMatch(/^#111827$/i);

    expect(record.enable_customized_fields).toBe(true);
    const fields = record.org_customized_form_fields as { input_category: string; input_type: string }[];
    // The category is compared in lower case and by part, so "Registration" inside a longer name
    // counts.
    const registration = fields.filter((field) =>
      field.input_category.toLowerCase().includes('registration'),
    );
    expect(registration.map((field) => field.input_type)).toEqual(expect.arrayContaining(['text', 'date']));
    // Some fields must belong to other categories, so that a reader who forgets to filter by
    // category gets too many.
    expect(registration.length).toBeLessThan(fields.length);

    // These two switches hide something, so they are expected to be false while the rest are true.
    const hidden = ['display-hide-account-balance-menu', 'display-hide-account-number-menu'];
    const features = featureMap(record);
    const menus = menuMap(record);
    // Lower bounds guard the loop below, which would pass on empty maps.
    expect(Object.keys(features).length).toBeGreaterThan(10);
    expect(Object.keys(menus).length).toBeGreaterThan(30);
    for (const [key, value] of Object.entries({ ...features, ...menus })) {
      // Key and value are compared as a pair so that a failure names the switch: 'wallet-mgt' must
      // give ['wallet-mgt', true], and a hidden key must give false.
      expect([key, value]).toEqual([key, !hidden.includes(key)]);
    }
    // The nested maps agree with the top-level keys, so neither reading can switch a gate off.
    expect(record.organization_subscribed_features).toEqual(features);
    expect(record.customized_app_displayable_menu_items).toEqual(menus);
    for (const key of [
      'wallet-mgt',
      'allow-airtime-to-cash',
      'display-beneficiary-menu',
      'can-update-next-of-kin-details',
    ]) {
      expect(key in features || key in menus).toBe(true);
    }
  });

  test('control can replace the record and reset brings the seed back', async () => {
    const seeded = await demoOrg();
    // Built from the seeded record, so the two changed fields are the only difference that the
    // next read can show.
    const replaced = { ...seeded, short_name: 'Other', 'loan-mgt': false };
    expect((await control('PUT', 'org', replaced)).statusCode).toBe(200);
    expect(await demoOrg()).toEqual(replaced);
    // A list is valid JSON but not a record, and is refused with 422.
    expect((await control('PUT', 'org', [1, 2])).statusCode).toBe(422);
    await control('POST', 'reset');
    expect(await demoOrg()).toEqual(seeded);
  });

  test('an unknown subdomain answers 404 with the envelope', async () => {
    const answer = await call({ method: 'GET', url: '/api/v1/organizations/nowhere' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('transport', () => {
  // Three ways to name this machine, each with another port, so the grant cannot hang on one fixed
  // port.
  test.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])(
    'answers the preflight of %s with the allowed methods and headers',
    async (origin) => {
      // Injected directly because the checks read response headers, which call does not pass on.
      const response = await server().inject({
        method: 'OPTIONS',
        url: '/api/v1/profile',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,appid,content-type',
        },
      });
      expect(response.statusCode).toBe(204);
      // The origin is repeated back exactly; a "*" would fail here.
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
      // arrayContaining compares letter by letter, so these spellings must appear as written,
      // although the request asks in lower case. Further names are allowed.
      expect(allowed).toEqual(expect.arrayContaining(['Authorization', 'AppID', 'Content-Type', 'Accept']));
      const methods = String(response.headers['access-control-allow-methods']).split(/,\s*/);
      expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
    },
  );

  test('gives no CORS grant to an origin off this machine', async () => {
    const response = await server().inject({
      method: 'OPTIONS',
      url: '/api/v1/profile',
      headers: { origin: 'https://127.0.0.1.example.com', 'access-control-request-method': 'GET' },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The DELETE row uses a path that exists for GET: a wrong method is answered with 404 like an
  // unknown path, not with 405.
  test.each([
    ['GET', '/api/v1/no-such-endpoint'],
    ['DELETE', '/api/v1/profile'],
    ['GET', '/elsewhere'],
  ] as const)('%s %s answers 404 with the envelope', async (method, url) => {
    const answer = await call({ method, url });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(/\S/) });
  });

  test('records what the app sent, newest last, without control requests', async () => {
    const { token } = await signIn();
    await call({
      method: 'GET',
      url: '/api/v1/organizations/demo?page=2&items_per_page=5',
      headers: { authorization: `Bearer ${token}`, appid: String(DEMO_ORG_ID) },
    });
    // Sent so that the log has a control request to leave out; the list below must not contain it.
    await control('POST', 'expire-tokens');

    const log = dataOf(await control('GET', 'requests')) as unknown as Record<string, unknown>[];
    // The path is logged without its query string, which is kept apart in query. The exact list
    // also proves the order, oldest first.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api/v1/login',
      'GET /api/v1/organizations/demo',
    ]);
    // Query values and headers are recorded as text, so the numbers 2 and 5 come back as '2' and
    // '5'.
    expect(log[1]).toMatchObject({
      query: { page: '2', items_per_page: '5' },
      headers: { authorization: `Bearer ${token}`, appid: '7' },
    });

    // The path parameter matches a part of the logged path, so "organizations" picks one of the
    // two entries.
    const filtered = dataOf(await control('GET', 'requests?path=organizations')) as unknown as unknown[];
    expect(filtered).toHaveLength(1);
    await control('POST', 'reset');
    expect(dataOf(await control('GET', 'requests'))).toEqual([]);
  });
});

describe('control interface', () => {
  // Used twice: by the refusal test, combined with each caller, and by the test of a server
  // without controls.
  const controlPaths = [
    ['POST', 'reset'],
    ['PUT', 'org'],
    ['POST', 'expire-tokens'],
    ['POST', 'revoke-refresh-tokens'],
    ['POST', 'token-ttl'],
    ['GET', 'requests'],
  ] as const;
  // A page open in the same browser, and one whose own host name was rebound to 127.0.0.1.
  const callers = [
    ['a remote address', { remoteAddress: '192.168.1.20' }],
    ['another site', { headers: { origin: 'https://evil.example' } }],
    ['another page on this machine', { headers: { origin: 'http://127.0.0.1:9999' } }],
    ['a sandboxed page', { headers: { origin: 'null' } }],
    ['a rebound host name', { headers: { host: 'rebound.example:4010' } }],
    [
      'a rebound host name of the app',
      { headers: { host: 'rebound.example:4010', origin: TEST_APP_ORIGIN } },
    ],
  ] as const;

  // Crosses 6 callers with 6 control routes, giving 36 tests. The order of the tuple follows the
  // placeholders of the title: method, path, caller; the request options come last and are not
  // printed.
  test.each(
    callers.flatMap(([who, how]) => controlPaths.map(([method, path]) => [method, path, who, how] as const)),
  )('refuses %s %s from %s and changes nothing', async (method, path, _who, how) => {
    // The session is opened first, so that a reset, an expiry or a revocation that slipped through
    // would break it.
    const { token, refreshToken } = await signIn();
    // The spread adds either a remote address or headers. The payloads would take effect if
    // accepted: a record with id 1, or a lifetime of one second.
    const response = await server().inject({
      method,
      url: `/__control/${path}`,
      ...how,
      payload: path === 'org' ? { id: 1 } : path === 'token-ttl' ? { seconds: 1 } : undefined,
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ status: false, data: null });

    // From here each check rules out one effect. A live token means no reset or expiry, a working
    // refresh means no revocation, and the organisation id shows that the record was not replaced.
    expect((await profile(token)).statusCode).toBe(200);
    const renewed = await refresh(refreshToken);
    expect(renewed.statusCode).toBe(200);
    expect(dataOf(await call({ method: 'GET', url: '/api/v1/organizations/demo' })).id).toBe(DEMO_ORG_ID);
    // Two seconds outlast the one second that the refused token-ttl call asked for. The renewed
    // token was issued after that call, so it would have lapsed by now had the call counted.
    clock += 2_000;
    expect((await profile(String(dataOf(renewed).token))).statusCode).toBe(200);
  });

  // The accepted counterparts of the refusals above: a local address with the app's origin or with
  // none. The last row shows that the host is matched without regard to case and may lack a port.
  test.each([
    ['the app under test', { origin: TEST_APP_ORIGIN, host: '127.0.0.1:4010' }, '127.0.0.1'],
    ['a caller outside a browser', { host: 'localhost:4010' }, '127.0.0.1'],
    ['a caller over IPv6', { host: '[::1]:4010' }, '::1'],
    ['a caller naming no port', { host: 'LOCALHOST' }, '127.0.0.1'],
  ])('answers %s', async (_who, headers, remoteAddress) => {
    const response = await server().inject({
      method: 'GET',
      url: '/__control/requests',
      headers,
      remoteAddress,
    });
    expect(response.statusCode).toBe(200);
  });

  test('a sandbox started without the test controls has none, and still serves the app', async () => {
    // Built here instead of taken from server(), because that one has the controls switched on.
    const demoRun = buildServer({ now: () => clock });
    try {
      for (const [method, path] of controlPaths) {
        const response = await demoRun.inject({ method, url: `/__control/${path}`, payload: {} });
        // 404 and not 403: the routes do not exist on such a server, even for a local caller.
        expect(response.statusCode).toBe(404);
      }
      const login = await demoRun.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { username: demo.username, password: demo.password },
      });
      expect(login.json()).toMatchObject({ status: true });
    } finally {
      // Closed in finally, so a failed check does not leave the extra server open.
      await demoRun.close();
    }
  });
});

describe('answer overrides', () => {
  const wallets = '/api/v1/customers/wallets';
  // Reads authHeader when called, not when defined, so it picks up the token that beforeEach or a
  // test assigned last.
  const get = (url: string) => server().inject({ method: 'GET', url, headers: authHeader });
  let authHeader: Record<string, string> = {};
  // The overrides are aimed at routes that need a session, so each test starts with a new token.
  beforeEach(async () => {
    authHeader = { authorization: `Bearer ${(await signIn()).token}` };
  });

  // A text body goes out unchanged with the given content type, even if it is broken JSON; an
  // object is sent as JSON without extra spaces.
  test.each([
    [
      'an HTML error page',
      { status: 500, body: '<html>Oops</html>', contentType: 'text/html' },
      500,
      '<html>Oops</html>',
    ],
    [
      'invalid JSON',
      { status: 200, body: '{"status": tru', contentType: 'application/json' },
      200,
      '{"status": tru',
    ],
    [
      'a JSON envelope',
      { status: 200, body: { status: true, data: null } },
      200,
      '{"status":true,"data":null}',
    ],
  ])(
    'serves %s in place of the route, counted, and records the request',
    async (_name, given, code, text) => {
      // No method is given, so the override applies to GET too, and times: 1 makes it serve a
      // single request.
      await control('POST', 'answer', { path: wallets, times: 1, ...given });
      // The query string does not hinder the match, since overrides are compared by path.
      const served = await get(`${wallets}?page=1`);
      expect(served.statusCode).toBe(code);
      expect(served.body).toBe(text);
      // Used up: the route answers again.
      expect((await get(wallets)).json()).toMatchObject({ status: true });
      const recorded = dataOf(await control('GET', 'requests')) as unknown as { path: string }[];
      // Two entries: the request the override answered and the one the route answered. The filter
      // drops the sign-in from beforeEach.
      expect(recorded.filter((r) => r.path === wallets)).toHaveLength(2);
    },
  );

  test('a delay alone runs the route and sends its own answer late', async () => {
    // Without a status or body, the route still runs and its own answer is sent. The lower-case
    // 'get' shows that the method is matched without regard to case.
    await control('POST', 'answer', { path: wallets, method: 'get', delayMs: 300 });
    // Measured with the real clock, since the delay is a real timer and moving the variable clock
    // would not shorten it. The limit of 280 leaves 20 ms for timer inaccuracy.
    const started = Date.now();
    const answer = await get(wallets);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.json()).toMatchObject({ status: true });
    // Injected directly because control takes no DELETE. The request after it must come back
    // faster than the limit, which shows that the delay is gone.
    await server().inject({ method: 'DELETE', url: '/__control/answer' });
    const next = Date.now();
    await get(wallets);
    expect(Date.now() - next).toBeLessThan(280);
  });

  test('a path ending in "*" covers every path below it; an earlier exact override keeps one out', async () => {
    const profilePath = '/api/v1/profile';
    // A delay of 0 is accepted, and with no status given the route keeps its own answer.
    await control('POST', 'answer', { path: profilePath, delayMs: 0 });
    await control('POST', 'answer', { path: '/api/v1/customers/*', status: 503, body: 'down' });
    // Both paths below customers get the 503, though neither was named. The banks path lies
    // outside the prefix and still reaches its route.
    expect((await get(wallets)).statusCode).toBe(503);
    expect((await get('/api/v1/customers/beneficiaries')).statusCode).toBe(503);
    expect((await get(profilePath)).json()).toMatchObject({ status: true });
    expect((await get('/api/v1/banks')).statusCode).toBe(200);
  });

  // A reset also ends the session of the held requests: what they answer is the route's business.
  test.each([
    ['clearing the overrides', () => server().inject({ method: 'DELETE', url: '/__control/answer' }), 200],
    ['a reset', () => control('POST', 'reset'), expect.any(Number)],
  ])('%s sends the answers still held back by a delay at once', async (_name, release, code) => {
    // 600000 ms is ten minutes, so the test can finish only if the release really lets the
    // requests go.
    await control('POST', 'answer', { path: '/api/v1/*', delayMs: 600000 });
    // Started but not awaited: awaiting here would wait for the full delay.
    const held = [get(wallets), get('/api/v1/banks')];
    // Both requests have reached the sandbox before they are let go.
    for (;;) {
      // Works because a request is logged on arrival, before its delayed answer. Releasing earlier
      // could let a request arrive after the override was gone, and then nothing held back would
      // have been tested.
      const seen = dataOf(await control('GET', 'requests')) as unknown as { path: string }[];
      if (seen.some((r) => r.path === wallets) && seen.some((r) => r.path === '/api/v1/banks')) break;
    }
    await release();
    // Well before their delay (the test's own time-out is seconds).
    const answers = await Promise.all(held);
    // After clearing, the session still stands and both answers must be 200. After a reset any
    // status will do, as long as the answers arrive.
    expect(answers.map((a) => a.statusCode)).toEqual([code, code]);
  });

  test('a method filter leaves other methods alone, and a reset clears every override', async () => {
    // Meant for POST, so the GET that follows still reaches the route.
    await control('POST', 'answer', { path: wallets, method: 'POST', status: 503, body: 'down' });
    expect((await get(wallets)).statusCode).toBe(200);
    // Without a method, the second override catches GET as well.
    await control('POST', 'answer', { path: wallets, status: 503, body: 'down' });
    expect((await get(wallets)).statusCode).toBe(503);
    await control('POST', 'reset');
    // The reset ended the session, so a new token is needed; with the old one the last check would
    // see a 401 instead of the route's answer.
    authHeader = { authorization: `Bearer ${(await signIn()).token}` };
    expect((await get(wallets)).statusCode).toBe(200);
  });

  // Each row breaks one rule: no path, a path without a leading slash, neither status nor delay, a
  // status below the HTTP range, a negative delay, and zero uses. The second column is a piece of
  // text that must show up in the refusal.
  test.each([
    [{ status: 500 }, 'path'],
    [{ path: 'wallets', status: 500 }, 'path'],
    [{ path: wallets }, 'status, a delay'],
    [{ path: wallets, status: 99 }, 'HTTP status'],
    [{ path: wallets, delayMs: -1 }, 'milliseconds'],
    [{ path: wallets, status: 500, times: 0 }, 'positive'],
  ])('refuses %j', async (body, words) => {
    const answer = await control('POST', 'answer', body);
    expect(answer.statusCode).toBe(422);
    // The whole body is searched as text, so the wording may stand in the message or in a field's
    // error.
    expect(JSON.stringify(answer.body)).toContain(words);
  });
});
