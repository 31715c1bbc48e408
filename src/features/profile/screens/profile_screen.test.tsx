/*
 * Renders the profile screen against a hand-set auth state and checks its header texts, its
 * account rows and the paths its menu cards push. Navigation is mocked, so a press is only
 * recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { ProfileScreen } from '@/features/profile/screens/profile_screen';
import { UserModel } from '@/shared/models/user_model';
import { preloadIcons } from '@/shared/widgets/testing/keys';

const mockPush = jest.fn();
// Jest hoists this call above the imports. The factory may refer to mockPush because of its "mock"
// prefix, and reads it only when the hook runs.
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => true }),
}));

beforeAll(preloadIcons);

beforeEach(() => {
  resetAuthForTesting();
  mockPush.mockClear();
});

/**
 * State is set before rendering, so the first render already sees the user; null gives the
 * signed-out state.
 */
function open(user: Record<string, unknown> | null) {
  authStateProvider.setState(new AuthState(user !== null, user && UserModel.fromJson(user), null), true);
  render(<ProfileScreen />);
}

const rows = () =>
  screen.queryAllByLabelText(/^(Full Name|Username|Email|Phone):/).map((e) => e.props.accessibilityLabel);

// An empty phone keeps its row, whereas a missing one removes it.
test.each([
  [
    'a user with a phone that is empty text',
    { name: 'Ada Obi', username: 'ada', email: '', phone: '' },
    ['AO', 'Ada Obi', '@ada'],
    ['Full Name: Ada Obi', 'Username: ada', 'Email: ', 'Phone: '],
  ],
  [
    'a user without a phone',
    { name: 'Ada', username: 'ada', email: 'ada@example.com' },
    ['A', 'Ada', '@ada'],
    ['Full Name: Ada', 'Username: ada', 'Email: ada@example.com'],
  ],
  ['no user', null, ['U', 'User', '@'], ['Full Name: -', 'Username: -', 'Email: -']],
])('%s', (_label, user, header, infoRows) => {
  open(user);
  for (const text of header) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(rows()).toEqual(infoRows);
});

test('the menu cards push their pages, "Facial Identity KYC" a path without a screen', () => {
  open({ name: 'Ada Obi', username: 'ada' });
  fireEvent.press(screen.getByRole('button', { name: 'Next of Kin' }));
  fireEvent.press(screen.getByRole('button', { name: 'Facial Identity KYC' }));
  // Comparing the whole call list also rules out extra pushes.
  expect(mockPush.mock.calls).toEqual([['/next-of-kin'], ['/facial-verification']]);
});
