/*
 * Checks the header lines as a plain function, then the whole account page through a log-out. The
 * page test fills the secure store and the auth store first, because the page reads its user from
 * the store as it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setEnvForTesting } from '@/core/config/app_env';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { secureValues } from '@/platform/testing/fakes';
import { accountHeader } from '@/screens/account_header';
import { AccountScreen } from '@/screens/account_screen';
import { UserModel } from '@/shared/models/user_model';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));

beforeAll(preloadIcons);

const user = (name: string, email = 'ada@example.com') =>
  UserModel.fromJson({ name, email, username: 'ada' });

test.each([
  ['a two-word name', user('Ada Obi'), 'Ada', 'ada@example.com'],
  ['a name that starts with a blank', user(' Ada Obi'), '', 'ada@example.com'],
  ['an empty name and e-mail', user('', ''), '', ''],
  ['no user', null, 'Guest', '---'],
])('the header of %s', (_label, who, firstName, email) => {
  // This text sets no USER_NAME, so the row without a user falls through to the default "Guest".
  setEnvForTesting('APP_NAME=Harbourline');
  expect(accountHeader(who)).toEqual({ firstName, email });
});

test('without a user the name comes from USER_NAME', () => {
  setEnvForTesting('USER_NAME=Friend');
  expect(accountHeader(null).firstName).toBe('Friend');
});

test('"Log Out" signs out at once, and the page then shows the signed-out header', async () => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/');
  resetAuthForTesting();
  secureValues.set('access_token', 'tok');
  // The second argument makes the store replace its state instead of merging, so it holds this
  // AuthState instance itself.
  authStateProvider.setState(new AuthState(true, user('Ada Obi'), null), true);
  render(<AccountScreen />);
  expect(screen.getByText('Ada')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  // The button does not wait for the log-out it starts, so pending work has to finish before the
  // token, the state and the header are checked.
  await flush();
  expect(secureValues.has('access_token')).toBe(false);
  expect(authStateProvider.getState().isAuthenticated).toBe(false);
  expect(screen.getByText('Guest')).toBeTruthy();
  expect(screen.getByText('---')).toBeTruthy();
});
