/*
 * Checks that a preload begun before rendering lets the login route draw in its very first render,
 * so the Suspense fallback never appears. The login module is mocked, which leaves only promise
 * steps between the preload and the drawn text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { preloadFirstScreens, ROUTES, type RouteState } from '@/core/router/route_table';

jest.mock('@/features/auth/screens/login_screen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <MockText>login form</MockText> };
});

const STATE: RouteState = {
  matchedLocation: '/login',
  uri: '/login',
  pathParams: {},
  query: {},
  extra: undefined,
};

test('a preloaded screen shows at once, without the fallback and its reveal delay', async () => {
  preloadFirstScreens();
  await act(async () => {
    // preloadFirstScreens returns no promise to await, so five microtask turns give the import
    // chain time to settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const login = ROUTES.find((route) => route.pattern === '/login');
  render(<Suspense fallback={<Text>loading</Text>}>{login?.build(STATE)}</Suspense>);
  // Synchronously, in the first render.
  expect(screen.queryByText('loading')).toBeNull();
  expect(screen.getByText('login form')).toBeTruthy();
});
