/*
 * Checks that a drawing error stays inside its boundary, is logged with digits masked, and can be
 * left by retrying, changing a reset key or going back. Fragile reads a query and throws on
 * demand; module-level switches let a test make one draw fail and the next succeed. The app's real
 * query client is used, so its cache is cleared before each test, while navigation goes to a mock.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { queryClient } from '@/core/api/query_client';
import { setNavigatorImpl, type AppNavigator } from '@/core/router/navigation';
import {
  RootBoundary,
  SCREEN_FAILED_TEXT,
  ScreenBoundary,
  screenErrorLine,
} from '@/shared/widgets/screen_boundary';
import { preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * satisfies checks the mock against the navigator's interface but keeps the jest types, so tests
 * can still call mockReturnValue and read mock.calls.
 */
const navigator = {
  go: jest.fn(),
  push: jest.fn(),
  pushPage: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
} satisfies AppNavigator;

let log: jest.SpyInstance;
/**
 * Read on every draw, so changing it affects the next draw without new props.
 */
let failing = false;
let fetches = 0;

/** Reads a kept query and throws while drawing as long as `failing` is set. */
function Fragile() {
  const record = useQuery({
    queryKey: ['fragile-record'],
    // Numbers each result, so the text on screen tells which fetch it came from. With an infinite
    // staleTime a remount does not fetch again by itself.
    queryFn: async () => {
      fetches += 1;
      return { name: `record ${fetches}` };
    },
    staleTime: Infinity,
  });
  if (record.isPending) return <Text>loading</Text>;
  // Comes after the pending check, so the query has already been fetched once when the draw fails.
  // The long number is there for the masking check.
  if (failing) {
    throw new Error('Expected "status" to be an object (card 5399123412341234)');
  }
  return <Text>{record.data?.name}</Text>;
}

/**
 * Wraps only Fragile in the boundary; the text beside it shows whether the rest survives. The
 * returned rerender changes the reset keys and nothing else.
 */
function renderScreen(resetKeys: unknown[] = ['/esusu-details/501'], isTabRoot = false) {
  const tree = (keys: unknown[]) => (
    <QueryClientProvider client={queryClient}>
      <ScreenBoundary name="/esusu-details/:id" resetKeys={keys} isTabRoot={isTabRoot}>
        <Fragile />
      </ScreenBoundary>
      <Text>rest of the app</Text>
    </QueryClientProvider>
  );
  const view = render(tree(resetKeys));
  return { rerender: (keys: unknown[]) => view.rerender(tree(keys)) };
}

/** Opens the screen while its draw throws; the next draw succeeds. */
async function openFailing() {
  failing = true;
  const view = renderScreen();
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  // Lowered only after the failure text is up; any earlier and a repeated draw could succeed, so
  // the boundary would never show its fallback.
  failing = false;
  return view;
}

beforeAll(preloadIcons);
beforeEach(() => {
  setNavigatorImpl(navigator);
  // Without this the record kept from an earlier test would be served again, and the fetch counts
  // and "record 1" would not hold.
  queryClient.clear();
  fetches = 0;
  // Silences the log and records its lines, which the first test reads back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  failing = false;
  setNavigatorImpl(null);
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('a screen that throws while drawing shows the failure in its frame; the rest of the app stays', async () => {
  await openFailing();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getByText('rest of the app')).toBeTruthy();
  const lines = log.mock.calls.map((call) => String(call[0]));
  // The sixteen digits become twelve stars and the last four, and the screen is named by its route
  // pattern, without the id 501.
  expect(lines).toContain(
    'Screen error on /esusu-details/:id: Expected "status" to be an object (card ************1234)',
  );
});

test('"Try again" refetches the screen\'s queries and draws it afresh', async () => {
  await openFailing();
  expect(fetches).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // "record 2" proves a refetch: a mere remount would have drawn the cached "record 1".
  expect(await screen.findByText('record 2')).toBeTruthy();
  expect(fetches).toBe(2);
  expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
});

test('leaving the screen (a new reset key) clears the failure', async () => {
  const view = await openFailing();
  // The added second key is the change that resets the boundary. The cached record is then drawn,
  // still "record 1", as this path does not refetch.
  view.rerender(['/esusu-details/501', false]);
  expect(await screen.findByText('record 1')).toBeTruthy();
});

// goes lists the arguments of each expected go call, so an empty list means that go was not
// called.
test.each([
  { below: true, pops: 1, goes: [] },
  { below: false, pops: 0, goes: [['/dashboard']] },
])('the back arrow returns to the page below, or home without one (below: $below)', async (c) => {
  navigator.canPop.mockReturnValue(c.below);
  await openFailing();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigator.pop).toHaveBeenCalledTimes(c.pops);
  expect(navigator.go.mock.calls).toEqual(c.goes);
});

test('a tab root keeps to its bar: no back arrow', async () => {
  // Set by hand because openFailing draws a screen that is not a tab root.
  failing = true;
  renderScreen(['focused'], true);
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('the root boundary catches what throws outside any screen and draws it again on "Try again"', async () => {
  let fail = true;
  function Shell() {
    if (fail) throw new Error('shell');
    return <Text>shell drawn</Text>;
  }
  render(
    <RootBoundary>
      <Shell />
    </RootBoundary>,
  );
  // Shell throws on its first draw without waiting for a query, so the fallback can be read at
  // once.
  expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('shell drawn')).toBeTruthy();
  // A thrown value need not be an Error; a plain string goes into the log line as it is.
  expect(screenErrorLine('the app', 'not an error')).toBe('Screen error on the app: not an error');
});
