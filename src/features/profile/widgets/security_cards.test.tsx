/*
 * Drives the two rendered cards through their accessibility labels and checks each change from
 * three sides: the request body recorded by the mocked HTTP adapter, the text on screen, and the
 * entries left in the in-memory secure store. The usual path is to render, open the card by its
 * header, type, press the update button, then assert. The store is seeded again before each test
 * because a successful change deletes or rewrites entries. Assertions on the length of the request
 * history need that history to be empty when a test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChangePasswordCard, SecurityManagementCard } from '@/features/profile/widgets/security_cards';
import { AuthState, authStateProvider } from '@/features/auth/providers/auth_provider';
import { secureStoreFake, secureValues } from '@/platform/testing/fakes';
import { UserModel } from '@/shared/models/user_model';
import { setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outside variables
 * whose names start with "mock". The variable is read when a card calls the hook, by which time it
 * has been assigned.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => true }),
}));

// The stored PIN goes after a change even when biometric PIN use is switched off.
const { mock } = setUpPlatform('ENABLE_PIN_BIOMETRIC=false');

beforeAll(preloadIcons);

// Without the clearing, a push recorded by one test could satisfy the navigation assertion of
// another. The three entries are what the tests compare against after a change or a refusal.
beforeEach(() => {
  mockPush.mockClear();
  secureValues.set('biometric_pin', '1234');
  secureValues.set('biometric_username', 'ada');
  secureValues.set('biometric_password', 'Demo@1234');
});

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Waits after the press so that the request and the state updates behind it can settle; callers
 * assert straight afterwards. The lookup throws when no button has that name, so each call also
 * checks that the button is on screen.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * The adapter records the body as JSON text, so parsing it shows what really travels: numbers stay
 * distinct from strings.
 */
function sent(path: string): unknown[] {
  return mock.history.post.filter((r) => r.url === path).map((r) => JSON.parse(String(r.data)));
}

/**
 * The header press has to come before the typing, because the fields are mounted only while the
 * card is open. Nothing is submitted here.
 */
async function fillPins(current: string, next: string, confirmation: string) {
  render(<SecurityManagementCard />);
  await press('Security & PIN Management');
  type('Current PIN', current);
  type('New PIN', next);
  type('Confirm New PIN', confirmation);
}

describe('change PIN', () => {
  test('success: the message under the header, the card closed and emptied, the stored PIN deleted', async () => {
    mock.onPost('profile/change-pin').reply(200, { status: true, message: 'Transaction PIN changed.' });
    await fillPins('1234', '0789', '0789');
    await press('Update PIN');

    // The typed '0789' passes the four-digit check as text and is then sent as the number 789. The
    // one-element array also proves that a single request went out.
    expect(sent('profile/change-pin')).toEqual([{ old_pin: 1234, new_pin: 789, new_pin_confirmation: 789 }]);
    expect(screen.getByText('PIN changed successfully')).toBeTruthy();
    expect(screen.queryByLabelText('Current PIN')).toBeNull();
    expect(secureValues.has('biometric_pin')).toBe(false);
    // Only the PIN entry goes; the sign-in password in the same store is untouched.
    expect(secureValues.get('biometric_password')).toBe('Demo@1234');

    // Opening the card again tells emptied fields from merely hidden ones, since the text outlives
    // a collapse.
    await press('Security & PIN Management');
    expect(screen.getByLabelText('Current PIN').props.value).toBe('');
    expect(screen.getByText('PIN changed successfully')).toBeTruthy();
    // A failed device check shows under the fields while the success box stays.
    await press('Update PIN');
    // The emptied fields fail the four-digit check, and the submit returns before it reaches the
    // line that clears the success text.
    expect(screen.getByText('PINs must be 4 digits')).toBeTruthy();
    expect(screen.getByText('PIN changed successfully')).toBeTruthy();
  });

  test('a failed device check sends nothing and keeps the fields', async () => {
    await fillPins('12a4', '4321', '4321');
    await press('Update PIN');
    expect(screen.getByText('PINs must be 4 digits')).toBeTruthy();
    expect(mock.history.post).toHaveLength(0);
    expect(screen.getByLabelText('Current PIN').props.value).toBe('12a4');
  });

  test.each([
    [
      'a refusal with a message',
      200,
      { status: false, message: 'The current transaction PIN is incorrect.' },
      'The current transaction PIN is incorrect.',
    ],
    ['a refusal without a message', 200, { status: false }, 'Failed to change PIN'],
    [
      'an error status with a message',
      422,
      { status: false, message: 'The old pin must be 4 digits.' },
      'Failed to change PIN',
    ],
  ])('%s', async (_label, code, body, shown) => {
    // In the 422 row the body does carry a message, yet the card's own text is expected: a server
    // message is shown only for an answer that arrives as a success status.
    mock.onPost('profile/change-pin').reply(code, body);
    await fillPins('1234', '4321', '4321');
    await press('Update PIN');
    expect(screen.getByText(shown)).toBeTruthy();
    // A refused change leaves the old PIN valid, so the stored copy must stay.
    expect(secureValues.get('biometric_pin')).toBe('1234');
    expect(screen.getByLabelText('New PIN').props.value).toBe('4321');

    // Collapsing hides the error; expanding shows the same error again.
    await press('Security & PIN Management');
    expect(screen.queryByText(shown)).toBeNull();
    await press('Security & PIN Management');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the link opens the PIN reset', async () => {
    render(<SecurityManagementCard />);
    await press('Security & PIN Management');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot transaction PIN? Reset here' }));
    expect(mockPush).toHaveBeenCalledWith('/pin-reset');
  });

  test('a second press while the request runs sends nothing more', async () => {
    // The handler stores the promise's resolve function here, so the test decides when the request
    // ends.
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onPost('profile/change-pin').reply(() => new Promise((resolve) => (answer = resolve)));
    await fillPins('1234', '4321', '4321');
    await press('Update PIN');
    await press('Update PIN');
    expect(mock.history.post).toHaveLength(1);
    // The pair is the status and body the adapter expects. Resolving it sets state outside a
    // press, hence the act wrapper.
    await act(async () => answer([200, { status: true }]));
    expect(screen.getByText('PIN changed successfully')).toBeTruthy();
  });
});

describe('change password', () => {
  // Two empty texts are equal, so the mismatch check lets them through and the request is sent
  // with empty strings.
  test('empty fields pass the device check and the platform decides', async () => {
    mock
      .onPost('profile/change-password')
      .reply(200, { status: false, message: 'The current password is incorrect.' });
    render(<ChangePasswordCard />);
    await press('Change Password');
    await press('Update Password');
    expect(sent('profile/change-password')).toEqual([
      { old_password: '', password: '', password_confirmation: '' },
    ]);
    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
  });

  test.each([
    ['by username', 'ada', 'Fresh@5678'],
    ['by e-mail in another case', 'ADA@example.test', 'Fresh@5678'],
    ['of another customer', 'bola', 'Demo@1234'],
  ])(
    'success updates a stored biometric pair %s to the new password; a mismatch is caught first',
    async (_label, storedUsername, storedPassword) => {
      // The signed-in customer is 'ada'. The first two stored names match by username and by
      // e-mail regardless of case, so the password is replaced; 'bola' matches neither and keeps
      // 'Demo@1234'.
      secureValues.set('biometric_username', storedUsername);
      authStateProvider.setState(
        new AuthState(true, UserModel.fromJson({ id: 1, username: 'ada', email: 'ada@example.test' }), null),
        true,
      );
      mock.onPost('profile/change-password').reply(200, { status: true });
      render(<ChangePasswordCard />);
      await press('Change Password');
      type('Current Password', 'Demo@1234');
      type('New Password', 'Fresh@5678');
      type('Confirm New Password', 'Fresh@567');
      await press('Update Password');
      expect(screen.getByText('Passwords do not match')).toBeTruthy();
      expect(mock.history.post).toHaveLength(0);

      // Only the confirmation is typed again, as a failed check leaves the other fields filled.
      type('Confirm New Password', 'Fresh@5678');
      await press('Update Password');
      expect(screen.getByText('Password changed successfully')).toBeTruthy();
      expect(screen.queryByText('Passwords do not match')).toBeNull();
      expect(secureValues.get('biometric_password')).toBe(storedPassword);
      expect(secureValues.get('biometric_username')).toBe(storedUsername);
      expect(secureValues.get('biometric_pin')).toBe('1234');
    },
  );

  test('a refused change keeps the stored password; a store that fails still shows the success', async () => {
    // A signed-in user whose name matches the stored pair is needed; with no user the store would
    // not be touched and the failing write below would prove nothing.
    authStateProvider.setState(
      new AuthState(true, UserModel.fromJson({ id: 1, username: 'ada', email: '' }), null),
      true,
    );
    mock.onPost('profile/change-password').replyOnce(200, { status: false, message: 'Wrong password.' });
    render(<ChangePasswordCard />);
    await press('Change Password');
    type('New Password', 'Fresh@5678');
    type('Confirm New Password', 'Fresh@5678');
    await press('Update Password');
    expect(screen.getByText('Wrong password.')).toBeTruthy();
    expect(secureValues.get('biometric_password')).toBe('Demo@1234');

    mock.onPost('profile/change-password').replyOnce(200, { status: true });
    // The platform has already changed the password by then, so a failed local write must not turn
    // the result into a failure message.
    secureStoreFake.secureWrite.mockRejectedValueOnce(new Error('keystore locked'));
    // The refusal kept the fields, so this press sends the same texts again.
    await press('Update Password');
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
  });

  test('a failed request shows the card text', async () => {
    mock.onPost('profile/change-password').networkError();
    render(<ChangePasswordCard />);
    await press('Change Password');
    await press('Update Password');
    expect(screen.getByText('Failed to change password')).toBeTruthy();
  });
});
