/*
 * Checks the timing of hubRefresh with fake timers: it ends after its fixed pause whatever the
 * settings request does, and a late answer is still applied. The mock holds the settings request
 * open, while the shared queryClient and authStateProvider show the effects.
 */
import { queryClient } from '@/core/api/query_client';
import { authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { hubRefresh } from '@/features/dashboard/providers/hub_refresh';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the hub refresh', () => {
  const { mock } = setUpPlatform();

  beforeEach(() => {
    resetAuthForTesting();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('ends after 800 ms while the settings request is still open, with the wallets marked stale', async () => {
    // This promise never settles, so only the pause can end the refresh.
    mock.onGet('organizations/demo').reply(() => new Promise(() => {}));
    // The wallets need a cache entry first, since invalidation marks only queries that exist.
    queryClient.setQueryData(walletsProvider.queryKey, []);
    jest.useFakeTimers();

    let ended = false;
    const refresh = hubRefresh().then(() => (ended = true));
    // Stopping at 799 ms and then adding 1 ms pins the pause to exactly 800 ms.
    await jest.advanceTimersByTimeAsync(799);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await refresh;

    expect(ended).toBe(true);
    expect(mock.history.get.map((r) => r.url)).toContain('organizations/demo');
    expect(queryClient.getQueryState(walletsProvider.queryKey)?.isInvalidated).toBe(true);
  });

  test('new settings published after the pause still reach the session', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    // Keeps the resolver so the test can answer after hubRefresh has ended.
    mock.onGet('organizations/demo').reply(() => new Promise((resolve) => (answer = resolve)));
    jest.useFakeTimers();
    const refresh = hubRefresh();
    await jest.advanceTimersByTimeAsync(800);
    await refresh;
    expect(authStateProvider.getState().orgSettings).toBeNull();

    answer([200, { status: true, data: { id: 7, short_name: 'Later' } }]);
    // Advancing by zero lets the pending promise steps run under fake timers.
    await jest.advanceTimersByTimeAsync(0);
    expect(authStateProvider.getState().orgSettings?.shortName).toBe('Later');
  });
});
