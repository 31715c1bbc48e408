/*
 * Exercises the signup wizard's metadata hook against mocked HTTP answers, checking both the lists
 * it returns and which requests go out. The recorded URLs are compared as an ordered list, since
 * each request may start only after the one before it has succeeded. Both openings within a test
 * share one query cache, so the first hook is unmounted and the cache must empty before the second
 * begins.
 */
import { waitFor } from '@testing-library/react-native';

import { queryClient } from '@/core/api/query_client';
import { resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { useSignupMetadata } from '@/features/auth/providers/signup_provider';
import { renderAppHook, setUpPlatform } from '@/shared/widgets/testing/harness';

const ORG_PATH = 'organizations/demo';
const COUNTRIES_PATH = 'countries?items_per_page=250';
const CURRENCIES_PATH = 'organizations/open-currencies/supported?page=1&items_per_page=20';

const { mock } = setUpPlatform();

beforeEach(() => {
  resetAuthForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openWizard() {
  const hook = renderAppHook(useSignupMetadata);
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

test('every opening of the wizard loads its three lists anew', async () => {
  mock.onGet(ORG_PATH).reply(200, { status: true, data: { id: 7 } });
  mock.onGet(COUNTRIES_PATH).reply(200, { status: true, data: [{ id: 1, name: 'Nigeria', code: 'NG' }] });
  mock.onGet(CURRENCIES_PATH).reply(200, { status: true, data: [{ id: 1, code: 'NGN' }] });

  const first = await openWizard();
  expect(first.result.current.countries).toHaveLength(1);
  first.unmount();
  // The released lists go once nobody watches them.
  await waitFor(() => expect(queryClient.getQueryCache().getAll()).toHaveLength(0));

  const second = await openWizard();
  expect(second.result.current.currencies).toEqual([{ id: 1, code: 'NGN' }]);
  expect(mock.history.get.map((r) => r.url)).toEqual([
    ORG_PATH,
    COUNTRIES_PATH,
    CURRENCIES_PATH,
    ORG_PATH,
    COUNTRIES_PATH,
    CURRENCIES_PATH,
  ]);
});

test('a refused country list still asks for the currencies; a failed one does not', async () => {
  // A refused organisation record gives a null id without failing the query, so the lists go out
  // under the fallback id.
  mock.onGet(ORG_PATH).reply(200, { status: false });
  // The one-time replies are used up in order: the first opening gets the refusal, which reads as
  // an empty list, and the second gets the 500, which raises.
  mock.onGet(COUNTRIES_PATH).replyOnce(200, { status: false }).onGet(COUNTRIES_PATH).replyOnce(500, {});
  mock.onGet(CURRENCIES_PATH).reply(200, { status: true, data: [] });

  const refused = await openWizard();
  expect(refused.result.current).toEqual({ isLoading: false, countries: [], currencies: [] });
  refused.unmount();
  await waitFor(() => expect(queryClient.getQueryCache().getAll()).toHaveLength(0));

  await openWizard();
  // Three requests come from the first opening and two from the second, where the failed countries
  // query never enables the currencies.
  expect(mock.history.get.map((r) => r.url)).toEqual([
    ORG_PATH,
    COUNTRIES_PATH,
    CURRENCIES_PATH,
    ORG_PATH,
    COUNTRIES_PATH,
  ]);
});
