/*
 * Drives the shared API client through its 401 handling: a request takes its token from secure
 * storage, meets a 401, refreshes through auth/refresh, and is then replayed or ends the session.
 * The tests steer this through shared fakes: `mock` supplies the answers and records the requests,
 * `secureValues` and `prefValues` hold what the interceptor reads, and `logs` collects its log
 * lines. Stored values, answers and `onSessionExpired` must be in place before the call, because
 * they are read while it runs. Later tests cover headers, URL building, multipart bodies and
 * masking in the log.
 */
import { ApiService } from '@/core/api/api_service';
import { prefValues, secureValues } from '@/platform/testing/fakes';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const BASE = 'https://platform.test/api/v1/';
/**
 * The client adds both values into one time-out, so 1000 + 1000 gives the 2000 expected on the
 * refresh request below.
 */
const { mock } = setUpPlatform('RECEIVE_TIMEOUT_MS=1000\nCONNECT_TIMEOUT_MS=1000');
let logs: string[];

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // Tests start signed in with a refresh token; a case that needs another state changes or deletes
  // these entries before its call.
  secureValues.set('access_token', 'old-token');
  secureValues.set('refresh_token', 'refresh-1');
  secureValues.set('user_data', '{"id":1}');
});

afterEach(() => {
  jest.restoreAllMocks();
});

function bearer(config: { headers?: unknown }): string | undefined {
  const headers = config.headers as Record<string, string> | undefined;
  return headers?.['Authorization'];
}

function refreshCalls() {
  // The relative URL is compared because the base travels separately in `baseURL`.
  return mock.history.post.filter((c) => c.url === 'auth/refresh');
}

test('concurrent 401s share one refresh and each is replayed once with the new token', async () => {
  // Holds the refresh answer back until all three requests have met their 401. Without the gate
  // the first refresh could finish early, and the others might never find one under way.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  mock.onPost('auth/refresh').reply(async () => {
    await gate;
    return [200, { status: true, data: { token: 'new-token' } }];
  });
  const seen: string[] = [];
  mock.onGet(/^items\/\d$/).reply((config) => {
    // Records the token of each attempt, so a replay shows up as a second entry for the same URL.
    seen.push(`${config.url} ${bearer(config)}`);
    return bearer(config) === 'Bearer new-token' ? [200, { ok: config.url }] : [401, {}];
  });

  const calls = ['items/1', 'items/2', 'items/3'].map((p) => ApiService.get(p));
  // Every request has met its 401 and waits on the one refresh.
  while (seen.length < 3 || refreshCalls().length === 0) await new Promise((r) => setImmediate(r));
  release();
  const answers = await Promise.all(calls);

  expect(answers.map((a) => a.data)).toEqual([{ ok: 'items/1' }, { ok: 'items/2' }, { ok: 'items/3' }]);
  expect(refreshCalls()).toHaveLength(1);
  const refresh = refreshCalls()[0];
  expect(JSON.parse(refresh.data)).toEqual({ refresh_token: 'refresh-1' });
  // The refresh goes out on a bare client without the interceptor, so the rejected token is not
  // attached to it.
  expect(bearer(refresh)).toBeUndefined();
  expect((refresh.headers as Record<string, unknown>)['AppID']).toBeUndefined();
  expect(refresh.timeout).toBe(2000);
  // Three requests with two attempts each give six entries. They are sorted because the order in
  // which the replays go out is not what is being tested.
  expect(seen.sort()).toEqual([
    'items/1 Bearer new-token',
    'items/1 Bearer old-token',
    'items/2 Bearer new-token',
    'items/2 Bearer old-token',
    'items/3 Bearer new-token',
    'items/3 Bearer old-token',
  ]);
  expect(secureValues.get('access_token')).toBe('new-token');
  // A refresh stores a new access token and leaves the refresh token as it was.
  expect(secureValues.get('refresh_token')).toBe('refresh-1');
  expect(logs).toContain('ApiService: Already refreshing, waiting for result...');
  expect(logs).toContain('ApiService: Token refresh successful');
});

test('after a failed shared refresh every waiter makes one attempt of its own, then the session ends', async () => {
  const hook = jest.fn();
  ApiService.onSessionExpired = hook;
  mock.onPost('auth/refresh').reply(401, { status: false, message: 'Unauthenticated.' });
  mock.onGet(/^orders\/\d$/).reply(401, { status: false });

  // `Promise.all` would settle at the first rejection while the other requests were still running;
  // `allSettled` waits for all three, so the counts below are final.
  const results = await Promise.allSettled(
    ['orders/1', 'orders/2', 'orders/3'].map((p) => ApiService.get(p)),
  );

  expect(results.every((r) => r.status === 'rejected' && r.reason.status === 401)).toBe(true);
  // One shared refresh, then one own attempt per waiter.
  expect(refreshCalls()).toHaveLength(3);
  // No refresh yields a token, so nothing is replayed and there is one GET per path.
  expect(mock.history.get).toHaveLength(3);
  expect(secureValues.has('access_token')).toBe(false);
  expect(secureValues.has('refresh_token')).toBe(false);
  expect(secureValues.has('user_data')).toBe(false);
  // The hook is started without being awaited, so the caller can have its 401 before the hook
  // runs. One timer turn lets the pending promise callbacks finish first.
  await new Promise((r) => setTimeout(r, 0));
  // No call count is asserted, since more than one of the failed requests can start the hook.
  expect(hook).toHaveBeenCalled();
  expect(logs.filter((l) => l.startsWith('ApiService: Refresh failed with exception: '))).toHaveLength(3);
});

// A path is excluded when its lower-cased text contains one of the excluded words:
// "customers/wallets" matches "wallet", "/Profile/change-pin" matches "profile" and
// "loan-products" matches "loan".
test.each([
  ['customers/wallets', true],
  ['/Profile/change-pin', true],
  ['esusu-contracts/5', true],
  ['loan-products', true],
  ['transactions/buy-airtime', false],
])('401 on %s without a refresh token: excluded=%s', async (path, excluded) => {
  // With no refresh token stored, the refresh gives up before posting, hence the zero refresh
  // calls expected below.
  secureValues.delete('refresh_token');
  const hook = jest.fn();
  ApiService.onSessionExpired = hook;
  mock.onAny().reply(401, { status: false, message: 'Unauthenticated.' });

  await expect(ApiService.get(path)).rejects.toMatchObject({ kind: 'http', status: 401 });
  await new Promise((r) => setTimeout(r, 0));

  expect(refreshCalls()).toHaveLength(0);
  const lower = path.toLowerCase();
  if (excluded) {
    expect(logs).toContain(`ApiService: Token refresh failed for excluded path (${lower}) — skipping logout`);
    // An excluded path still fails with its 401, but the stored session stays and the hook is not
    // started.
    expect(secureValues.get('access_token')).toBe('old-token');
    expect(hook).not.toHaveBeenCalled();
  } else {
    expect(logs).toContain('ApiService: Token refresh failed — clearing auth');
    expect(secureValues.has('access_token')).toBe(false);
    expect(hook).toHaveBeenCalledTimes(1);
  }
});

// Three different ways to end up with no token: the field is missing, the status is not exactly
// 200, or the token is not a string. The last one throws inside the refresh, which catches it and
// returns null.
test.each([
  ['200 without a token', [200, { status: true, data: {} }]],
  ['201 with a token', [201, { status: true, data: { token: 'x' } }]],
  ['200 with a token that is not text', [200, { data: { token: 42 } }]],
])('a refresh answered %s yields no token', async (_label, answer) => {
  const hook = jest.fn();
  ApiService.onSessionExpired = hook;
  mock.onPost('auth/refresh').reply(answer[0] as number, answer[1]);
  mock.onPost('transactions/buy-airtime').reply(401, { status: false });

  await expect(ApiService.post('transactions/buy-airtime', { amount: 100 })).rejects.toMatchObject({
    kind: 'http',
    status: 401,
  });
  await new Promise((r) => setTimeout(r, 0));
  expect(hook).toHaveBeenCalledTimes(1);
  expect(secureValues.has('user_data')).toBe(false);
});

test('the top-level token of a refresh answer is taken when data has none', async () => {
  mock.onPost('auth/refresh').reply(200, { status: true, data: { other: 1 }, token: 'top-token' });
  // The first GET uses up the 401 and the replay gets the 200. The path contains an excluded word,
  // which does not matter here because the refresh succeeds.
  mock.onGet('profile').replyOnce(401, {}).onGet('profile').reply(200, { status: true });
  await ApiService.get('profile');
  expect(secureValues.get('access_token')).toBe('top-token');
});

test('a replay that fails with 401 again goes to the caller without another refresh', async () => {
  const hook = jest.fn();
  ApiService.onSessionExpired = hook;
  mock.onPost('auth/refresh').reply(200, { data: { token: 'new-token' } });
  // The 401 answers the replay too. The replay is marked on its config, so its failure is rethrown
  // before another refresh or a logout: two GETs, one refresh, no hook call.
  mock.onGet('transactions').reply(401, { status: false, message: 'still no' });

  await expect(ApiService.get('transactions')).rejects.toMatchObject({ kind: 'http', status: 401 });
  expect(refreshCalls()).toHaveLength(1);
  expect(mock.history.get).toHaveLength(2);
  expect(hook).not.toHaveBeenCalled();
});

test('a refresh that times out counts as a failed refresh', async () => {
  // The time-out is thrown inside the refresh and caught there, so the caller sees its own 401 and
  // not the time-out.
  mock.onPost('auth/refresh').timeout();
  mock.onGet('transactions').reply(401, {});
  await expect(ApiService.get('transactions')).rejects.toMatchObject({ kind: 'http', status: 401 });
  expect(logs.some((l) => l.startsWith('ApiService: Refresh failed with exception: timeout'))).toBe(true);
  expect(secureValues.has('access_token')).toBe(false);
});

test('AppID is absent until the organisation record is cached, then on every request', async () => {
  mock.onGet('banks').reply(200, { status: true });
  await ApiService.get('banks');
  // The record is read again for each request, so the id is picked up without building a new
  // client. The number 7 is sent as the text "7".
  prefValues.set('org_settings', JSON.stringify({ id: 7, full_name: 'Demo' }));
  await ApiService.get('banks');
  const [before, after] = mock.history.get.map((c) => (c.headers as Record<string, unknown>)['AppID']);
  expect(before).toBeUndefined();
  expect(after).toBe('7');
});

test('bearer and AppID replace the caller headers; an empty token sends no bearer', async () => {
  prefValues.set('org_settings', JSON.stringify({ id: 'org-1' }));
  mock.onGet('a').reply(200, {});
  // Goes through `client` directly because `ApiService.get` takes no headers. The interceptor runs
  // after the caller's headers are merged, so its values win.
  await ApiService.client.get('a', { headers: { AppID: 'mine', Authorization: 'Bearer mine' } });
  secureValues.set('access_token', '');
  await ApiService.get('a');
  const [first, second] = mock.history.get.map((c) => c.headers as Record<string, unknown>);
  expect(first['AppID']).toBe('org-1');
  expect(first['Authorization']).toBe('Bearer old-token');
  expect(second['Authorization']).toBeUndefined();
  expect(second['Accept']).toBe('application/json');
});

test('a leading "/" reaches the same URL, and an absolute text stays under the base', () => {
  const client = ApiService.client;
  expect(client.getUri({ url: '/banks' })).toBe(`${BASE}banks`);
  expect(client.getUri({ url: 'banks' })).toBe(`${BASE}banks`);
  // With `allowAbsoluteUrls` off, the absolute text is appended behind the base like a relative
  // path.
  expect(client.getUri({ url: 'https://elsewhere.test/x' }).startsWith(BASE)).toBe(true);
});

test('a multipart form is sent as multipart, not turned into JSON', async () => {
  mock.onPost('upload').reply(200, { status: true });
  const form = new FormData();
  form.append('business_name', 'Acme');
  await ApiService.post('upload', form);
  const sent = mock.history.post[0];
  // Checks identity, because a conversion to JSON would have replaced the form with a string.
  expect(sent.data).toBe(form);
  expect(String((sent.headers as Record<string, unknown>)['Content-Type'])).not.toContain('application/json');
});

test('log lines mask long digit runs in the path', async () => {
  secureValues.delete('refresh_token');
  mock.onGet(/verify/).reply(401, {});
  await expect(ApiService.get('verify/bvn/22212345678')).rejects.toBeTruthy();
  // The 11-digit run becomes seven stars and its last four digits, 5678.
  expect(logs[0]).toBe('ApiService: 401 Unauthorized detected for verify/bvn/*******5678');
  expect(logs.join('\n')).not.toContain('22212345678');
});
