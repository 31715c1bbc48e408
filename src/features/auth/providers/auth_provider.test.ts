/*
 * Exercises the session operations on `authStateProvider` end to end: restore, login, logout,
 * profile and settings refresh, and the visibility flags derived from them. HTTP answers come from
 * `mock`, while `secureValues`, `prefValues` and `tempFiles` stand for the device's storage, so a
 * test seeds those, calls `AuthNotifier`, then checks the published state, the stored values and
 * the captured log lines. The auth store and `queryClient` are module-level and shared by the
 * tests, which is why they are reset around each one. The sign-out tests hold an answer back
 * behind a promise and let it go only after the session has ended, so the order of settling,
 * logging out and releasing is what they test.
 */
import { ApiService } from '@/core/api/api_service';
import { queryClient, referenceData } from '@/core/api/query_client';
import {
  AuthNotifier,
  AuthState,
  authStateProvider,
  accountVisibilityProvider,
  balanceVisibilityProvider,
  orgSettingsProvider,
  resetAuthForTesting,
} from '@/features/auth/providers/auth_provider';
import { TransactionFilters } from '@/features/dashboard/providers/transaction_filters';
import {
  fiatCurrenciesProvider,
  filteredTransactionsProvider,
  recentTransactionsProvider,
  setTransactionFilter,
  transactionFilterProvider,
  walletsProvider,
  walletTransactionsProvider,
} from '@/features/dashboard/providers/wallet_provider';
import { filesFake, prefValues, secureStoreFake, secureValues, tempFiles } from '@/platform/testing/fakes';
import { UserModel } from '@/shared/models/user_model';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * Has the balance switch on and no account-number switch, so the two visibility flags compute to
 * different values from the same record.
 */
const ORG = {
  id: 7,
  short_name: 'Demo',
  customized_app_settings: { 'customized-app-primary-color': '#0B5FFF' },
  'display-hide-account-balance-menu': true,
};
const USER = { id: 1, name: 'Ada Obi', username: 'ada', email: 'ada@example.test' };

/**
 * Called at module level, once for the whole suite; tests register their HTTP answers on the
 * `mock` it returns.
 */
const { mock } = setUpPlatform();
let logs: string[];

beforeEach(() => {
  // Publishing the signed-out state also notifies the visibility stores, which subscribe to it, so
  // both flags go back to `hidden: false` here.
  resetAuthForTesting();
  logs = [];
  // The arrow reads `logs` when a line is written, so it pushes into the array of the running
  // test.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  // Cached queries would otherwise reach the next test, since `queryClient` is one shared
  // instance.
  queryClient.clear();
  jest.restoreAllMocks();
});

/**
 * Read anew at each use: a publish replaces the `AuthState` object, so a reference kept from
 * before would show old values.
 */
const state = () => authStateProvider.getState();

describe('restore at start', () => {
  test('a stored session without network keeps the cached user and settings', async () => {
    secureValues.set('access_token', 'tok');
    secureValues.set('user_data', JSON.stringify(USER));
    prefValues.set('org_settings', JSON.stringify(ORG));
    mock.onGet('organizations/demo').networkError();

    await AuthNotifier._init();
    // With a cached organisation record `_init` doesn't wait for the settings fetch. This timer
    // turn lets the failed request reach its catch block, which writes the log line expected
    // below.
    await new Promise((r) => setTimeout(r, 0));

    expect(state().isAuthenticated).toBe(true);
    expect(state().user?.username).toBe('ada');
    expect(state().orgSettings?.shortName).toBe('Demo');
    expect(logs.filter((l) => l.startsWith('AuthNotifier: Error refreshing org settings: '))).toHaveLength(1);
  });

  // Without a cached organisation record `_init` awaits the fetch, so the settings can be checked
  // right after it, with no extra turn.
  test('nothing stored: signed out, and the settings fetch is awaited', async () => {
    mock.onGet('organizations/demo').reply(200, { status: true, data: ORG });
    await AuthNotifier._init();
    expect(state().isAuthenticated).toBe(false);
    expect(state().user).toBeNull();
    // The model gives the id as text although the record holds the number 7; the stored record
    // stays as it was received.
    expect(state().orgSettings?.id).toBe('7');
    expect(JSON.parse(prefValues.get('org_settings') ?? 'null')).toEqual(ORG);
    expect(logs).toContain('AuthNotifier: Fetching org settings for demo...');
    expect(logs).toContain('AuthNotifier: Org settings updated. Primary color: #0B5FFF');
  });

  // The rows break a cached record at different points: valid JSON of the wrong shape, which the
  // model's parser rejects, and text that isn't JSON at all. In each case the restore must go on
  // with the other records.
  test.each([
    [
      'an organisation record that does not parse',
      'org_settings',
      JSON.stringify({ customized_app_settings: 'x' }),
    ],
    ['an organisation record that is not JSON', 'org_settings', '{oops'],
    ['a user record that does not parse', 'user_data', JSON.stringify({ get_primary_wallet: 5 })],
  ])('%s counts as none', async (_label, key, value) => {
    secureValues.set('access_token', 'tok');
    secureValues.set('user_data', JSON.stringify(USER));
    prefValues.set('org_settings', JSON.stringify(ORG));
    // Overwrites just one of the valid records seeded above, so whatever else goes missing would
    // be a side effect of the bad one.
    (key === 'org_settings' ? prefValues : secureValues).set(key, value);
    mock.onGet('organizations/demo').reply(200, { status: true, data: ORG });

    await AuthNotifier._init();

    expect(state().isAuthenticated).toBe(true);
    // The fetch was awaited when the cached record was dropped.
    expect(state().orgSettings?.shortName).toBe('Demo');
    // The user is null exactly when its own record was the bad one; a bad organisation record must
    // not cost the user.
    expect(state().user === null).toBe(key === 'user_data');
  });
});

describe('login', () => {
  // Login takes `token` before `access_token` and `customer` before `user`; the rows cover both
  // spellings and must end in the same stored session.
  test.each([
    ['token and customer', { token: 't1', refresh_token: 'r1', customer: USER }],
    ['access_token and user', { access_token: 't1', refresh_token: 'r1', user: USER }],
  ])('an answer with %s signs in', async (_label, data) => {
    mock.onPost('login').reply(200, { status: true, message: 'Welcome', data });
    mock.onGet('organizations/demo').reply(200, { status: true, data: ORG });

    expect(await AuthNotifier.login('ada', 'pw')).toEqual({ success: true, message: 'Welcome' });
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ username: 'ada', password: 'pw' });
    expect(secureValues.get('access_token')).toBe('t1');
    expect(secureValues.get('refresh_token')).toBe('r1');
    // The stored value is the raw record from the answer, not the parsed model, so a later restore
    // can parse it again.
    expect(JSON.parse(secureValues.get('user_data') ?? '{}')).toEqual(USER);
    expect(state().isAuthenticated).toBe(true);
    expect(state().user?.name).toBe('Ada Obi');
    expect(state().orgSettings?.shortName).toBe('Demo');
  });

  // A false status returns before the token is looked at or storage is touched, and the missing
  // message falls back to the fixed text.
  test('status false without a message: "Login failed", nothing stored', async () => {
    mock.onPost('login').reply(200, { status: false });
    expect(await AuthNotifier.login('ada', 'pw')).toEqual({ success: false, message: 'Login failed' });
    expect(secureValues.size).toBe(0);
    expect(state().isAuthenticated).toBe(false);
  });

  // The first row fails the token check, the second the user parser. Both run before the epoch
  // moves and before the first write, so moving either below the storage calls would leave tokens
  // of a failed login behind.
  test.each([
    ['no access token', { customer: USER }],
    ['a user record that does not parse', { token: 't1', customer: { get_primary_wallet: 'x' } }],
  ])('a success answer with %s fails and stores nothing', async (_label, data) => {
    mock.onPost('login').reply(200, { status: true, data });
    await expect(AuthNotifier.login('ada', 'pw')).rejects.toThrow();
    expect(secureValues.size).toBe(0);
  });

  // `login` has no catch of its own, so a rejected request passes through with its kind and
  // status, unlike a false status, which comes back as a result.
  test('an HTTP failure reaches the caller', async () => {
    mock.onPost('login').reply(422, { status: false, message: 'Invalid login credentials' });
    await expect(AuthNotifier.login('ada', 'bad')).rejects.toMatchObject({ kind: 'http', status: 422 });
  });

  test("a new sign-in does not keep the previous customer's refresh token", async () => {
    secureValues.set('refresh_token', 'someone-elses');
    // The answer carries no `refresh_token`, so nothing overwrites the old one; it disappears only
    // because login clears the stored session before writing the new token.
    mock.onPost('login').reply(200, { status: true, data: { token: 't2', customer: USER } });
    mock.onGet('organizations/demo').reply(200, { status: true, data: ORG });
    await AuthNotifier.login('ada', 'pw');
    expect(secureValues.has('refresh_token')).toBe(false);
  });
});

test('logout publishes no settings while the record stays cached', async () => {
  mock.onPost('login').reply(200, { status: true, data: { token: 't1', customer: USER } });
  mock.onGet('organizations/demo').reply(200, { status: true, data: ORG });
  await AuthNotifier.login('ada', 'pw');
  await AuthNotifier.logout();
  expect(state().isAuthenticated).toBe(false);
  expect(state().orgSettings).toBeNull();
  expect(secureValues.has('access_token')).toBe(false);
  // The query reads the organisation record from storage rather than from the auth state, so it
  // still finds the settings after the signed-out state has dropped them.
  const cached = await queryClient.fetchQuery(orgSettingsProvider);
  expect(cached?.shortName).toBe('Demo');
});

test('refreshUser stores and publishes the profile, and reports failures', async () => {
  secureValues.set('access_token', 'tok');
  // `refreshUser` gives up when the state isn't authenticated, so the signed-in state is set
  // directly, without a login.
  authStateProvider.setState(new AuthState(true, null, null), true);
  mock.onGet('profile').replyOnce(200, { status: true, data: { ...USER, name: 'Ada O.' } });
  expect(await AuthNotifier.refreshUser()).toEqual({ success: true });
  expect(state().user?.name).toBe('Ada O.');
  mock.onGet('profile').replyOnce(500, { status: false });
  expect(await AuthNotifier.refreshUser()).toEqual({ success: false });
  expect(logs.some((l) => l.startsWith('AuthNotifier: refreshUser failed: '))).toBe(true);
  // A true status with null data gets past the status check and is raised as a malformed answer,
  // which is logged on the "unexpected error" branch instead of the HTTP failure one.
  mock.onGet('profile').replyOnce(200, { status: true, data: null });
  expect(await AuthNotifier.refreshUser()).toEqual({ success: false });
  expect(logs).toContain('AuthNotifier: refreshUser unexpected error: profile answer carries no user record');
  // Neither failure published anything, so the name from the first answer remains.
  expect(state().user?.name).toBe('Ada O.');
});

// A false status only writes a log line; the state isn't published and the stored record isn't
// replaced.
test('a failed settings answer keeps the previous settings', async () => {
  await AuthNotifier.loadOrgSettings(ORG);
  mock.onGet('organizations/demo').reply(200, { status: false, message: 'Unknown organisation' });
  await AuthNotifier.refreshOrgSettings();
  expect(state().orgSettings?.shortName).toBe('Demo');
  expect(logs).toContain('AuthNotifier: Failed to fetch org settings: Unknown organisation');
});

test('the visibility flags reset to the menu switches on every session change', async () => {
  // The signed-out state has no settings, and a flag without settings falls back to not hidden.
  expect(balanceVisibilityProvider.getState().hidden).toBe(false);
  await AuthNotifier.loadOrgSettings(ORG);
  expect(balanceVisibilityProvider.getState().hidden).toBe(true);
  expect(accountVisibilityProvider.getState().hidden).toBe(false);
  // Both flags are set opposite to what the settings give, as a screen could do. The next publish
  // must undo both, balance back to true and account back to false.
  balanceVisibilityProvider.setState({ hidden: false });
  accountVisibilityProvider.setState({ hidden: true });
  await AuthNotifier.loadOrgSettings({ ...ORG, short_name: 'Other' });
  expect(balanceVisibilityProvider.getState().hidden).toBe(true);
  expect(accountVisibilityProvider.getState().hidden).toBe(false);
});

test('logout drops the customer data, cancelling a fetch in flight', async () => {
  let release!: (v: string[]) => void;
  const pending = new Promise<string[]>((resolve) => (release = resolve));
  const provider = { queryKey: ['someCustomerList'], queryFn: () => pending, meta: { customer: true } };
  const reference = { queryKey: ['someReferenceList'], queryFn: async () => ['NGN'], meta: referenceData };
  await queryClient.fetchQuery(reference);
  // Not awaited, as its promise is still pending; the catch absorbs the rejection that cancelling
  // causes.
  void queryClient.fetchQuery(provider).catch(() => undefined);
  await AuthNotifier.logout();
  // The data arrives only after logout, and the timer turn that follows gives it the chance to
  // land in the cache, where it must not appear.
  release(['previous customer']);
  await new Promise((r) => setTimeout(r, 0));
  expect(queryClient.getQueryData(['someCustomerList'])).toBeUndefined();
  expect(queryClient.getQueryData(['someReferenceList'])).toEqual(['NGN']);
});

test('logout empties the shared files folder, the files an earlier run left there too', async () => {
  // One file of this run's open share sheet, one that a killed run left.
  tempFiles.add('receipt_HLX2.png');
  tempFiles.add('receipt_HLX1.pdf');
  await AuthNotifier.logout();
  // A single call has to cover both files, so the folder is emptied as a whole and not file by
  // file.
  expect(filesFake.deleteTempFiles).toHaveBeenCalledTimes(1);
  expect(tempFiles.size).toBe(0);
});

describe('sign-out holds', () => {
  async function signIn(): Promise<void> {
    mock
      .onPost('login')
      .reply(200, { status: true, data: { token: 't1', refresh_token: 'r1', customer: USER } });
    mock.onGet('organizations/demo').reply(200, { status: true, data: ORG });
    await AuthNotifier.login('ada', 'pw');
  }

  /** Lets every pending promise callback run, without waiting on time. */
  async function settle(): Promise<void> {
    // Each turn drains the queued promise callbacks; repeating it covers chains that go through
    // several event loop turns, such as a request followed by its refresh.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  }

  test('a sign-out while a refresh is pending stores no token and replays nothing', async () => {
    await signIn();
    const hook = jest.fn();
    ApiService.onSessionExpired = hook;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mock.onPost('auth/refresh').reply(async () => {
      await gate;
      return [200, { status: true, data: { token: 'fresh-token' } }];
    });
    mock.onGet('transactions').reply(401, { status: false });

    const request = ApiService.get('transactions');
    // The refresh must already be on its way when logout runs, which the next expectation
    // confirms; otherwise the test would not reach the pending case.
    await settle();
    expect(mock.history.post.filter((c) => c.url === 'auth/refresh')).toHaveLength(1);
    await AuthNotifier.logout();
    release();

    // The caller gets the 401 of its own request, since the dropped refresh leaves no new token to
    // replay with.
    await expect(request).rejects.toMatchObject({ kind: 'http', status: 401 });
    await settle();
    expect(secureValues.has('access_token')).toBe(false);
    expect(secureValues.has('refresh_token')).toBe(false);
    expect(mock.history.get.filter((c) => c.url === 'transactions')).toHaveLength(1);
    expect(hook).not.toHaveBeenCalled();
    // Compares identity: logout publishes the shared `signedOut` object, while `copyWith` makes a
    // new one, so a late publish would fail here even with equal values.
    expect(state()).toBe(AuthState.signedOut);
    expect(logs).toContain('ApiService: Token refresh answered after sign-out — dropped');
  });

  test("a late 401 of an ended session neither refreshes nor touches the next customer's", async () => {
    await signIn();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    mock.onGet('customers/wallets').reply(async () => {
      await held;
      return [401, { status: false }];
    });
    mock.onPost('auth/refresh').reply(200, { status: true, data: { token: 'x' } });
    const late = ApiService.get('customers/wallets');
    // Lets the request leave under the first session before that session ends.
    await settle();

    await AuthNotifier.logout();
    mock
      .onPost('login')
      .reply(200, { status: true, data: { token: 't2', refresh_token: 'r2', customer: USER } });
    // The customer record is the same one as before; what tells the two sessions apart here is the
    // tokens, `t1` and `r1` against `t2` and `r2`.
    await AuthNotifier.login('bola', 'pw');
    // Released only once the second session is stored, when a refresh would use `r2` and could
    // replace `t2`.
    answer();

    await expect(late).rejects.toMatchObject({ status: 401 });
    expect(mock.history.post.filter((c) => c.url === 'auth/refresh')).toHaveLength(0);
    expect(mock.history.get.filter((c) => c.url === 'customers/wallets')).toHaveLength(1);
    expect(secureValues.get('access_token')).toBe('t2');
    expect(secureValues.get('refresh_token')).toBe('r2');
  });

  test('a profile answer that arrives after sign-out changes nothing', async () => {
    await signIn();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mock.onGet('profile').reply(async () => {
      await gate;
      return [200, { status: true, data: { ...USER, name: 'Late Answer' } }];
    });

    // The session epoch is taken at this call, before the request is sent, so the logout below
    // makes the answer stale.
    const refresh = AuthNotifier.refreshUser();
    await settle();
    await AuthNotifier.logout();
    release();

    expect(await refresh).toEqual({ success: false });
    expect(state()).toBe(AuthState.signedOut);
    // Logout removed the record, and the late answer is turned away before the step that would
    // store it again.
    expect(secureValues.has('user_data')).toBe(false);
  });

  test('a signed-out state takes no user', () => {
    const user = UserModel.fromJson(USER);
    expect(AuthState.signedOut.copyWith({ user }).user).toBeNull();
    expect(new AuthState(true, null, null).copyWith({ user }).user).toBe(user);
  });

  test('a secure store that fails to delete still signs out, and the failure is logged', async () => {
    await signIn();
    await queryClient.fetchQuery({ queryKey: ['someCustomerList'], queryFn: async () => ['mine'] });
    // Rejects one delete only, so clearing the session fails inside logout while the steps after
    // it still have to run.
    secureStoreFake.secureDelete.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(AuthNotifier.logout()).resolves.toBeUndefined();

    expect(state()).toBe(AuthState.signedOut);
    expect(queryClient.getQueryData(['someCustomerList'])).toBeUndefined();
    expect(logs).toContain('AuthNotifier: Clearing the stored session failed: keystore locked');
    // These are the tokens and the password that `signIn` uses; none may show up in the log, even
    // on the failure path.
    expect(logs.join('\n')).not.toMatch(/t1|r1|pw/);
  });

  test('after sign-out only reference data is left', async () => {
    await signIn();
    mock
      .onGet('customers/wallets')
      .reply(200, { status: true, data: [{ id: 1, wallet_number: '2048613975' }] });
    mock
      .onGet('customers/wallet-transactions')
      .reply(200, { status: true, data: { transactions: { data: [] } } });
    mock.onGet('customers/currencies').reply(200, { status: true, data: [{ id: 1, code: 'NGN' }] });
    await queryClient.fetchQuery(walletsProvider);
    await queryClient.fetchQuery(recentTransactionsProvider);
    await queryClient.fetchQuery(walletTransactionsProvider('2048613975'));
    const filters = new TransactionFilters({ type: 'debit', searchTerm: 'rent' });
    setTransactionFilter(filters);
    await queryClient.fetchQuery(filteredTransactionsProvider(filters));
    await queryClient.fetchQuery(fiatCurrenciesProvider);
    await queryClient.fetchQuery(orgSettingsProvider);
    // Carries no meta at all, which shows that the default is to drop: a query outlives sign-out
    // only when it is marked as reference data.
    await queryClient.fetchQuery({ queryKey: ['unmarkedList'], queryFn: async () => ['mine'] });

    await AuthNotifier.logout();

    const left = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0])
      .sort();
    expect(left).toEqual(['fiatCurrenciesProvider', 'orgSettingsProvider']);
    const current = transactionFilterProvider.getState().filters;
    // The filter store must hold a new object, not the earlier one, because the search term
    // belongs to the customer who typed it.
    expect(current).not.toBe(filters);
    expect([current.type, current.searchTerm]).toEqual([null, null]);
  });
});
