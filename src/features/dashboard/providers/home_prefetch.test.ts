/*
 * Checks which GET requests prefetchHomeData sends for a signed-in customer. Each test sets the
 * session's organisation settings through authStateProvider, prefetches into the app's shared
 * queryClient, and compares the sorted paths recorded by the axios mock. The cache, session and
 * environment are shared state, so they are reset around the tests.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { prefetchHomeData } from '@/features/dashboard/providers/home_prefetch';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { OrgSettingsModel } from '@/shared/models/models';

let mock: MockAdapter;

beforeEach(() => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
  resetApiServiceForTesting();
  resetAuthForTesting();
  queryClient.clear();
  mock = new MockAdapter(axios);
  // A single catch-all reply with an empty page is enough, because the tests look only at what was
  // asked for.
  mock.onGet().reply(200, { status: true, data: { data: [] } });
});

afterEach(() => {
  mock.restore();
  setEnvForTesting(null);
});

function signedInWith(org: OrgSettingsModel | null) {
  authStateProvider.setState(new AuthState(true, null, org), true);
}

/**
 * prefetchHomeData is not awaited, so one timer turn lets its requests start before the cached
 * queries' promises are awaited. A seeded query has no fetch to wait for, which Promise.all
 * accepts.
 */
async function requestedPaths(): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 0));
  await Promise.all(
    queryClient
      .getQueryCache()
      .findAll()
      .map((q) => q.promise),
  );
  // Query strings are cut off and the paths sorted, so parameters and sending order play no part
  // in the comparison.
  return mock.history.get.map((r) => String(r.url).split('?')[0]).sort();
}

describe('prefetchHomeData', () => {
  test('without settings: the wallets, the recent transactions and all four wealth lists', async () => {
    signedInWith(null);
    prefetchHomeData();
    expect(await requestedPaths()).toEqual(
      [
        'customers/wallet-transactions',
        'customers/wallets',
        'esusu-mgt/esusu-contracts/enrolled/membership',
        'investment-mgt/investment-contracts',
        'loan-mgt/loans',
        expect.stringContaining('target'),
      ].sort(),
    );
  });

  test('only the wealth lists the organisation shows; the rest of the page is fetched as always', async () => {
    signedInWith(
      new OrgSettingsModel({
        features: new Map<string, unknown>([['loan-mgt', true]]),
        menuItems: new Map<string, unknown>([['display-loan-menu', true]]),
      }),
    );
    prefetchHomeData();
    expect(await requestedPaths()).toEqual([
      'customers/wallet-transactions',
      'customers/wallets',
      'loan-mgt/loans',
    ]);
  });

  test('data already in the cache is not asked for again', async () => {
    signedInWith(new OrgSettingsModel({}));
    // An empty list still counts as cached data, so the wallets request is skipped.
    queryClient.setQueryData(walletsProvider.queryKey, []);
    prefetchHomeData();
    expect(await requestedPaths()).toEqual(['customers/wallet-transactions']);
  });
});
