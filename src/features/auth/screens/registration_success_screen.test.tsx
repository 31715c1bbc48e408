/*
 * Checks that the success page renders and that both of its buttons lead to the login route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RegistrationSuccessScreen } from '@/features/auth/screens/registration_success_screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables when their names
 * start with "mock".
 */
const mockGo = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: mockGo, push: jest.fn(), pop: jest.fn(), canPop: () => false }),
}));

test('both actions replace the page with sign-in', async () => {
  render(<RegistrationSuccessScreen />);
  // Lets the icon font finish loading inside act.
  await act(async () => {});
  expect(screen.getByText('Success!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Sign In' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back to Welcome' }));
  expect(mockGo.mock.calls).toEqual([['/login'], ['/login']]);
});
