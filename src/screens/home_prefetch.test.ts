/*
 * Checks which GET requests the home prefetch sends under different organisation settings and
 * cache contents. Each test puts an auth state in the store, calls the prefetch, then has
 * requestedPaths wait for the query cache and read the mock's history. The prefetch returns
 * nothing to await, so the cache is what the tests wait on.
 */
import { queryClient } from '@/core/api/query_client';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { prefetchHomeData } from '@/screens/home_prefetch';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const { mock } = setUpPlatform();

beforeEach(() => {
  resetAuthForTesting();
  // One catch-all answer is enough, since the tests look at what was asked for and not at the
  // data.
  mock.onGet().reply(200, { status: true, data: { data: [] } });
});

function signedInWith(org: OrgSettingsModel | null) {
  authStateProvider.setState(new AuthState(true, null, org), true);
}

async function requestedPaths(): Promise<string[]> {
  // Gives the queries, started without an await, a turn of the event loop before their promises
  // are collected.
  await new Promise((r) => setTimeout(r, 0));
  // A query filled by setQueryData has no fetch promise; Promise.all simply passes its undefined
  // through.
  await Promise.all(
    queryClient
      .getQueryCache()
      .findAll()
      .map((q) => q.promise),
  );
  // Cutting at "?" and sorting keep paging parameters and request order out of the comparison.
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
    // Empty settings show no wealth line, so with the wallets cached just the transactions are
    // left to ask for.
    signedInWith(new OrgSettingsModel({}));
    queryClient.setQueryData(walletsProvider.queryKey, []);
    prefetchHomeData();
    expect(await requestedPaths()).toEqual(['customers/wallet-transactions']);
  });
});
