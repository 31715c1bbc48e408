/*
 * Drives the PIN reset page through its password field and button, against mocked HTTP replies, an
 * in-memory secure store and a fake navigator. A biometric PIN is put in the store before each
 * test, so a case can check whether it was deleted or kept. submit renders the page itself and
 * waits for the request to settle, so a reply has to be registered before it is called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PinResetScreen } from '@/features/security/screens/pin_reset_screen';
import { secureValues } from '@/platform/testing/fakes';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". mockPop is read only when the page calls the hook, by which time it has its
 * value.
 */
const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: mockPop, canPop: () => true }),
}));

const { mock } = setUpPlatform('ENABLE_PIN_BIOMETRIC=false');

beforeAll(preloadIcons);

beforeEach(() => {
  mockPop.mockClear();
  secureValues.set('biometric_pin', '1234');
});

async function submit(password: string) {
  renderApp(<PinResetScreen />);
  fireEvent.changeText(screen.getByLabelText('Account Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Authorization' }));
  await flush();
}

test('an empty password sends nothing', async () => {
  await submit('');
  expect(screen.getByText('Please enter your password.')).toBeTruthy();
  expect(mock.history.post).toHaveLength(0);
});

// Two spaces count as a password: only '' is stopped, and nothing is trimmed on the way to
// current_password.
test('success: the password as typed, the stored biometric PIN deleted, the message bar, and back', async () => {
  mock.onPost('pin/request/auto-reset').reply(200, { status: true, message: 'Reset.' });
  await submit('  ');
  expect(JSON.parse(String(mock.history.post[0].data))).toEqual({ current_password: '  ' });
  expect(secureValues.has('biometric_pin')).toBe(false);
  expect(screen.getByText('PIN successfully reset!')).toBeTruthy();
  expect(mockPop).toHaveBeenCalledTimes(1);
});

// A 200 reply with status false shows its own message or the fallback; a 401 shows the general
// text although its body has a message.
test.each([
  [
    'a refusal with its message',
    200,
    { status: false, message: 'The current password is incorrect.' },
    'The current password is incorrect.',
  ],
  ['a refusal without a message', 200, { status: false }, 'Failed to reset PIN.'],
  [
    'an error status, whose message is not read',
    401,
    { status: false, message: 'Unauthenticated.' },
    'An error occurred. Please try again.',
  ],
])('%s stays on the page with the password and the stored PIN', async (_label, code, body, shown) => {
  mock.onPost('pin/request/auto-reset').reply(code, body);
  await submit('wrong');
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByLabelText('Account Password').props.value).toBe('wrong');
  expect(secureValues.get('biometric_pin')).toBe('1234');
  expect(mockPop).not.toHaveBeenCalled();
});
