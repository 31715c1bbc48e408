/*
 * Renders the real router over a small mocked route table and checks that a screen which throws
 * while drawing takes down only its own area. Both tests start signed in on the start page, move
 * through `appNavigator` as app code does, then use the controls left on screen to leave the
 * failure. One failure sits in a tab branch, the other in a page pushed over a working one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { AppRouter } from '@/core/router/app_router';
import { appNavigator } from '@/core/router/navigation';
import { AuthState, authStateProvider } from '@/features/auth/providers/auth_provider';
import { SCREEN_FAILED_TEXT } from '@/shared/widgets/screen_boundary';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

// A table of two plain routes and five branches, of which the home branch and one route throw
// while drawing.
jest.mock('@/core/router/route_table', () => {
  // Jest hoists this mock above the imports, so the factory fetches what it needs itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const Broken = (): React.ReactElement => {
    throw new Error('Expected "status" to be an object');
  };
  const names = ['dashboard', 'ajo', 'investments', 'loans', 'account'];
  return {
    ROUTES: [
      { pattern: '/', build: () => <MockText>start page</MockText> },
      { pattern: '/services-hub', build: () => <MockText>services</MockText> },
      { pattern: '/esusu-details/:id', build: () => <Broken /> },
    ],
    SHELL_BRANCHES: names.map((name, index) => ({
      index,
      path: `/${name}`,
      name: `branch-${name}`,
      // Index 0, `/dashboard`, throws; index 1, `/ajo`, draws "ajo tab".
      build: () => (index === 0 ? <Broken /> : <MockText>{`${name} tab`}</MockText>),
    })),
  };
});

beforeAll(async () => {
  await preloadIcons();
  // The shell's code, which the router loads on demand.
  await import('@/shared/widgets/main_shell');
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports errors thrown while drawing here, and these tests cause them on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Signed out, the login guard would send `/dashboard` to `/login` before the broken branch could
  // draw.
  authStateProvider.setState(new AuthState(true, null, null), true);
});
afterEach(() => {
  authStateProvider.setState(AuthState.signedOut, true);
  jest.restoreAllMocks();
});

async function openRouter() {
  render(
    <QueryClientProvider client={queryClient}>
      <AppRouter title="Quillory" />
    </QueryClientProvider>,
  );
  expect(await screen.findByText('start page')).toBeTruthy();
}

test('a failing tab branch shows its failure above the bar; the other tabs still work', async () => {
  await openRouter();
  act(() => appNavigator.go('/dashboard'));
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Ajo' }));
  expect(await screen.findByText('ajo tab')).toBeTruthy();
});

test('a failing page shows its failure under an app bar whose back arrow returns below', async () => {
  await openRouter();
  // Puts a working page underneath, so the back arrow has somewhere to return to.
  act(() => appNavigator.go('/services-hub'));
  expect(await screen.findByText('services')).toBeTruthy();
  // The promise from `push` settles only when the page pops, so it is dropped; awaiting it here
  // would hang.
  act(() => void appNavigator.push('/esusu-details/501'));
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await flush();
  expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  expect(screen.getByText('services')).toBeTruthy();
});
