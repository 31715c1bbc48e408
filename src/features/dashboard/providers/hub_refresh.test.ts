import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { hubRefresh } from '@/features/dashboard/providers/hub_refresh';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the hub refresh', () => {
  let mock: MockAdapter;

  beforeEach(() => {
    setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
    resetApiServiceForTesting();
    resetAuthForTesting();
    queryClient.clear();
    mock = new MockAdapter(axios);
  });

  afterEach(() => {
    mock.restore();
    jest.useRealTimers();
  });

  test('ends after 800 ms while the settings request is still open, with the wallets marked stale', async () => {
    mock.onGet('organizations/demo').reply(() => new Promise(() => {}));
    queryClient.setQueryData(walletsProvider.queryKey, []);
    jest.useFakeTimers();

    let ended = false;
    const refresh = hubRefresh().then(() => (ended = true));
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
    mock.onGet('organizations/demo').reply(() => new Promise((resolve) => (answer = resolve)));
    jest.useFakeTimers();
    const refresh = hubRefresh();
    await jest.advanceTimersByTimeAsync(800);
    await refresh;
    expect(authStateProvider.getState().orgSettings).toBeNull();

    answer([200, { status: true, data: { id: 7, short_name: 'Later' } }]);
    await jest.advanceTimersByTimeAsync(0);
    expect(authStateProvider.getState().orgSettings?.shortName).toBe('Later');
  });
});
