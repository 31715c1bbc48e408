/*
 * Drives the rendered login page the way a customer would, typing and pressing by label, and
 * checks the visible text, the posted bodies, the secure store and the navigation calls. HTTP
 * answers, secure storage, the biometric prompt and the router are replaced, while the page's own
 * logic runs for real. The moment a biometric pair enters the store matters: one present before
 * the page opens leads to an automatic sign-in attempt, so the password tests add theirs only
 * afterwards. The mocks outlive a single test, so the hooks below clear or restore them each time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { setEnvForTesting } from '@/core/config/app_env';
import { resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { LoginScreen } from '@/features/auth/screens/login_screen';
import { localAuthFake, secureStoreFake, secureValues } from '@/platform/testing/fakes';
import { setUpPlatform, TEST_ENV } from '@/shared/widgets/testing/harness';

/**
 * The name must begin with "mock": jest.mock is hoisted above this line, and its factory may refer
 * only to outside variables named that way. The factory reads the value when the hook is called,
 * not when the module is loaded, so it is set by then.
 */
const mockGo = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: mockGo, push: jest.fn(), pop: jest.fn(), canPop: () => false }),
}));

const APP_NAME = 'APP_NAME=Harbourline';
/**
 * Tests that change a switch pass this whole text plus one more line, so the base settings and the
 * application name are kept.
 */
const ENV = `${TEST_ENV}\n${APP_NAME}`;
const ADA = { id: 101, name: 'Ada Obi', username: 'ada', email: 'ada.obi@example.com' };
/**
 * The spaces at both ends show whether a password is sent and stored exactly as typed; trimming
 * anywhere would break the comparisons.
 */
const PASSWORD = ' Secret@123 ';
const SIGNED_IN = { status: true, message: 'Login successful', data: { token: 'tok', customer: ADA } };

// The fakes' reset keeps implementations a test replaced, so the plain one is put back here.
const plainSecureRead = secureStoreFake.secureRead.getMockImplementation();
const plainSecureWrite = secureStoreFake.secureWrite.getMockImplementation();

const { mock } = setUpPlatform(APP_NAME);
let logs: string[];

beforeEach(() => {
  resetAuthForTesting();
  mockGo.mockClear();
  mock.onGet('organizations/demo').reply(200, { status: true, data: { id: 7 } });
  logs = [];
  // Collecting the lines lets a test check what was logged and also that the password was not.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  if (plainSecureRead) secureStoreFake.secureRead.mockImplementation(plainSecureRead);
  if (plainSecureWrite) secureStoreFake.secureWrite.mockImplementation(plainSecureWrite);
});

/** Renders the page and lets its biometric check at opening finish. */
async function open() {
  render(<LoginScreen />);
  // A zero timeout inside act lets pending promise work finish and its state updates render. It is
  // far shorter than the 600 ms pause before the automatic attempt, so that attempt has not
  // started when this returns.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

function sentBodies(path: string): unknown[] {
  // The mock's history holds the body as serialised text, so it is parsed before being compared.
  return mock.history.post.filter((r) => r.url === path).map((r) => JSON.parse(String(r.data)));
}

/**
 * The default username carries spaces on purpose: the page is expected to send 'ada' for ' ada ',
 * yet leave the password alone.
 */
async function signInWithPassword(username = ' ada ', password = PASSWORD) {
  type('Username', username);
  type('Password', password);
  press('Sign In');
}

describe('password sign-in', () => {
  beforeEach(() => {
    mock.onPost('login').reply(200, SIGNED_IN);
    // A PIN is present in each test, so its absence afterwards means that the sign-in removed it.
    secureValues.set('biometric_pin', '4321');
  });

  // The pair is stored after the page has opened, so no automatic biometric attempt runs first.
  test.each([
    ['nothing stored; the offer is accepted', null, 'Enable', ['ada', PASSWORD], true],
    ['nothing stored; the offer is declined', null, 'Not Now', [undefined, undefined], true],
    ["the customer's own pair, stored under the e-mail address", ADA.email, null, ['ada', PASSWORD], true],
    ["another customer's pair; the offer is declined", 'tunde', 'Not Now', ['tunde', 'Tunde@1'], false],
    ["another customer's pair; the offer is accepted", 'tunde', 'Enable', ['ada', PASSWORD], false],
  ])('%s', async (_label, storedUser, answer, [user, password], pinKept) => {
    await open();
    if (storedUser !== null) {
      secureValues.set('biometric_username', storedUser);
      // The old password in the customer's own pair differs from the typed one, so finding the
      // typed one later proves that the pair was rewritten without a question.
      secureValues.set('biometric_password', storedUser === 'tunde' ? 'Tunde@1' : 'old');
    }
    await signInWithPassword();

    if (answer === null) {
      await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/dashboard'));
      expect(screen.queryByText('Enable Fingerprint?')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByText('Enable Fingerprint?')).toBeTruthy());
      expect(screen.getByText('Log in faster next time using Fingerprint.')).toBeTruthy();
      // Navigation waits for the answer to the offer; leaving earlier would take the question off
      // the screen.
      expect(mockGo).not.toHaveBeenCalled();
      press(answer);
      await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/dashboard'));
    }
    expect(sentBodies('login')).toEqual([{ username: 'ada', password: PASSWORD }]);
    expect(secureValues.get('biometric_username')).toBe(user);
    expect(secureValues.get('biometric_password')).toBe(password);
    // The PIN depends on whose pair was stored, not on the answer: with 'tunde' stored it goes
    // even when the offer is declined and his pair stays.
    expect(secureValues.get('biometric_pin')).toBe(pinKept ? '4321' : undefined);
    // The count catches a second navigation, which the earlier toHaveBeenCalledWith checks would
    // let pass.
    expect(mockGo).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['another customer’s pair: their PIN still goes', 'tunde', undefined],
    ['the own pair: neither rewritten nor the PIN touched', 'ada', '4321'],
  ])('with biometric sign-in switched off, %s', async (_label, storedUser, pin) => {
    // With the switch off, biometricReady is false, which rules out both refreshing and offering.
    // Deleting the PIN ignores readiness, so a pair under 'tunde' still costs the PIN and one
    // under 'ada' does not.
    setEnvForTesting(`${ENV}\nENABLE_BIOMETRIC_AUTH=no`);
    await open();
    secureValues.set('biometric_username', storedUser);
    secureValues.set('biometric_password', 'stored');
    await signInWithPassword();

    await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/dashboard'));
    expect(screen.queryByText(/^Enable /)).toBeNull();
    expect(secureValues.get('biometric_username')).toBe(storedUser);
    expect(secureValues.get('biometric_password')).toBe('stored');
    expect(secureValues.get('biometric_pin')).toBe(pin);
    // The device is not even asked about its biometric support when the switch is off.
    expect(localAuthFake.isDeviceSupported).not.toHaveBeenCalled();
  });

  test('a failing biometric store does not keep the signed-in customer from the dashboard', async () => {
    await open();
    // Only the biometric keys fail. Other reads still work, so the sign-in itself succeeds and the
    // failure is confined to the follow-up.
    secureStoreFake.secureRead.mockImplementation(async (key: string) => {
      if (key.startsWith('biometric_')) throw new Error('keystore locked');
      return secureValues.get(key) ?? null;
    });
    await signInWithPassword();

    // Whose entries they are cannot be told, so the PIN goes and the offer comes.
    await waitFor(() => expect(screen.getByText('Enable Fingerprint?')).toBeTruthy());
    press('Enable');
    await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/dashboard'));
    expect(secureValues.get('biometric_pin')).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(logs).toContain('LoginScreen: Could not read the stored biometric sign-in: keystore locked');
    // The search uses the trimmed password, so it finds the secret in a log line with or without
    // its surrounding spaces.
    expect(logs.filter((line) => line.includes(PASSWORD.trim()))).toEqual([]);
  });

  test('a pair that cannot be stored is logged, and the offer comes again next time', async () => {
    await open();
    // Only the username write fails. The password write can succeed, which creates the half-stored
    // pair that has to be cleared away.
    secureStoreFake.secureWrite.mockImplementation(async (key: string, value: string) => {
      if (key === 'biometric_username') throw new Error('keystore locked');
      secureValues.set(key, value);
    });
    await signInWithPassword();
    await waitFor(() => expect(screen.getByText('Enable Fingerprint?')).toBeTruthy());
    press('Enable');
    await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/dashboard'));
    expect(logs).toContain('LoginScreen: Could not store the biometric sign-in');
    // The half-written pair is gone again: nothing claims a pair the device does not hold.
    expect(secureValues.has('biometric_password')).toBe(false);
    expect(secureValues.has('biometric_username')).toBe(false);
    expect(logs.filter((line) => line.includes(PASSWORD.trim()))).toEqual([]);
  });

  // The texts come by different routes. The 401 and the lost connection throw and are read through
  // the failure policy, while the 200 refusal is an ordinary answer whose missing message becomes
  // 'Login failed'.
  test.each([
    [
      'an error status with the platform message',
      (m: MockAdapter) =>
        m.onPost('login').reply(401, { status: false, message: 'Invalid login credentials' }),
      'Invalid login credentials',
    ],
    [
      'a refusal without a message',
      (m: MockAdapter) => m.onPost('login').reply(200, { status: false }),
      'Login failed',
    ],
    ['no connection', (m: MockAdapter) => m.onPost('login').networkError(), 'Network Error'],
  ])('%s is shown above the button and the page stays', async (_label, answer, text) => {
    // This drops all reply handlers, including the successful login set up above, so each row
    // supplies the only login answer.
    mock.resetHandlers();
    answer(mock);
    await open();
    await signInWithPassword();

    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(mockGo).not.toHaveBeenCalled();
    // The field keeps the text as typed; trimming applies to the request body and not to what the
    // customer sees.
    expect(screen.getByLabelText('Username').props.value).toBe(' ada ');
    expect(secureValues.get('biometric_pin')).toBe('4321');
  });

  test('an empty password sends nothing; a username of spaces is sent empty', async () => {
    await open();
    await signInWithPassword('ada', '');
    // An empty act lets any request already under way reach the history, so the zero count below
    // is meaningful.
    await act(async () => {});
    expect(mock.history.post).toHaveLength(0);

    // The page stops only an empty password. A username of three spaces is trimmed to '' and still
    // sent, and the platform's own message is what the customer reads.
    mock.onPost('login').reply(422, { status: false, message: 'The username field is required.' });
    await signInWithPassword('   ', 'x');
    await waitFor(() => expect(screen.getByText('The username field is required.')).toBeTruthy());
    expect(sentBodies('login')).toEqual([{ username: '', password: 'x' }]);
  });
});

describe('biometric sign-in', () => {
  // Here the pair is stored before the page opens, which is what makes the button appear and the
  // automatic attempt run.
  beforeEach(() => {
    secureValues.set('biometric_username', 'ada');
    secureValues.set('biometric_password', PASSWORD);
  });

  test('the automatic attempt signs in with the stored pair, with no offer afterwards', async () => {
    mock.onPost('login').reply(200, SIGNED_IN);
    await open();
    expect(screen.getByRole('button', { name: 'Sign in with biometrics' })).toBeTruthy();
    // The button is already there but the prompt is not, because the attempt waits 600 ms after
    // the biometric state is known. The waitFor below lets that time pass for real.
    expect(localAuthFake.promptOwner).not.toHaveBeenCalled();

    await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/dashboard'));
    expect(localAuthFake.promptOwner).toHaveBeenCalledWith('Authenticate to login to your account');
    expect(sentBodies('login')).toEqual([{ username: 'ada', password: PASSWORD }]);
    expect(screen.queryByText(/^Enable /)).toBeNull();
  });

  test('a cancelled automatic prompt says nothing; a cancelled tap says so', async () => {
    localAuthFake.promptOwner.mockResolvedValue(false);
    await open();
    await waitFor(() => expect(localAuthFake.promptOwner).toHaveBeenCalledTimes(1));
    // Pending updates are flushed first; otherwise the missing alert could merely mean that it had
    // not been rendered yet.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();

    // The same cancelled prompt now gives a message, because the customer asked for it by tapping.
    press('Sign in with biometrics');
    await waitFor(() => expect(screen.getByText('Authentication cancelled or failed')).toBeTruthy());
    expect(mock.history.post).toHaveLength(0);
    expect(secureValues.get('biometric_username')).toBe('ada');
  });

  test('a refused answer shows its message even when automatic; a thrown failure only when tapped', async () => {
    // This reply serves the automatic attempt only. The network error registered further down then
    // answers the tap.
    mock.onPost('login').replyOnce(200, { status: false, message: 'Account locked' });
    await open();
    await waitFor(() => expect(screen.getByText('Account locked')).toBeTruthy());

    mock.onPost('login').networkError();
    press('Sign in with biometrics');
    await waitFor(() => expect(screen.getByText('Biometric login failed.')).toBeTruthy());
    // The second attempt replaces the first one's message instead of adding to it.
    expect(screen.queryByText('Account locked')).toBeNull();
    expect(mockGo).not.toHaveBeenCalled();
  });

  test('switched off: no button and no prompt, though a pair is stored', async () => {
    setEnvForTesting(`${ENV}\nENABLE_BIOMETRIC_AUTH=False`);
    // Fake timers skip the pause without real waiting. The page is rendered directly because
    // open() waits on a real zero timeout, which would never fire here.
    jest.useFakeTimers();
    try {
      render(<LoginScreen />);
      // Past the automatic attempt's 600 ms pause.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(700);
      });
    } finally {
      // Real timers must return even when the block throws, or the zero timeout in open() would
      // hang in later tests.
      jest.useRealTimers();
    }
    expect(screen.queryByRole('button', { name: 'Sign in with biometrics' })).toBeNull();
    expect(localAuthFake.promptOwner).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  function expectSuccessBox(text: string) {
    // Looking inside the status element proves that the text is in the success box and not in the
    // error box or elsewhere on the page.
    expect(within(screen.getByRole('status')).getByText(text)).toBeTruthy();
  }

  test('request, verify and reset, with the identifier typed once and carried through', async () => {
    mock.onPost('password/request-token').reply(200, { status: true, message: 'Code sent' });
    mock.onPost('password/verify-token').reply(200, { status: true, message: 'Code verified' });
    mock.onPost('password/reset').reply(200, { status: true, message: 'Password changed' });
    await open();
    type('Username', ' ada.obi@example.com ');
    press('Forgot Password?');

    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.queryByText("Don't have an account? ")).toBeNull();
    expect(screen.getByText('Securely powered by Harbourline')).toBeTruthy();
    // The username is copied with its spaces. They are removed only when the bodies are built, as
    // the three request checks at the end show.
    expect(screen.getByLabelText('Account Identifier').props.value).toBe(' ada.obi@example.com ');
    press('Send Recovery Code');

    await waitFor(() => expect(screen.getByText('Verification')).toBeTruthy());
    expectSuccessBox('Code sent');
    type('Reset Code', ' 123456');
    press('Verify Code');

    await waitFor(() => expect(screen.getByText('Secure Account')).toBeTruthy());
    type('New Password', 'New@12345');
    type('Confirm Password', 'New@1234');
    press('Update Password');
    // No waiting is needed: the mismatch is found on the device, and no request goes out. The
    // success text of the previous step stays beside the error.
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expectSuccessBox('Code verified');
    expect(sentBodies('password/reset')).toEqual([]);

    type('Confirm Password', 'New@12345');
    press('Update Password');
    await waitFor(() => expect(screen.getByText('Welcome Back')).toBeTruthy());
    // The sign-in form has no success box, although the success text is still held in the page's
    // state.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('Password changed')).toBeNull();

    expect(sentBodies('password/request-token')).toEqual([{ email: 'ada.obi@example.com' }]);
    expect(sentBodies('password/verify-token')).toEqual([{ email: 'ada.obi@example.com', token: '123456' }]);
    expect(sentBodies('password/reset')).toEqual([
      {
        email: 'ada.obi@example.com',
        token: '123456',
        password: 'New@12345',
        password_confirmation: 'New@12345',
      },
    ]);

    // The success text outlives the return to sign-in and shows in the next request form.
    press('Forgot Password?');
    expectSuccessBox('Success!');
    expect(mockGo).not.toHaveBeenCalled();
  });

  test('an error status reads as a failed check; a refused answer shows its message', async () => {
    // With no message in the answer, the step's own 'Reset code sent' appears in the success box.
    mock.onPost('password/request-token').reply(200, { status: true });
    mock.onPost('password/verify-token').replyOnce(422, { status: false, message: 'Wrong code' });
    mock.onPost('password/verify-token').replyOnce(200, { status: false, message: 'The code has expired.' });
    await open();
    press('Forgot Password?');
    press('Send Recovery Code');
    await waitFor(() => expect(screen.getByText('Verification')).toBeTruthy());
    expectSuccessBox('Reset code sent');

    // No code has been typed, yet the request goes out: judging the code is left to the platform.
    press('Verify Code');
    await waitFor(() => expect(screen.getByText('Check failed.')).toBeTruthy());
    // A 422 makes the client throw, so the step's fixed text is shown and the message in the body
    // is not. The next reply is a 200, whose message is shown.
    expect(screen.queryByText('Wrong code')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();

    press('Verify Code');
    await waitFor(() => expect(screen.getByText('The code has expired.')).toBeTruthy());
    expect(screen.getByText('Verification')).toBeTruthy();
  });

  test('the show/hide flags outlive a trip through the reset modes', async () => {
    await open();
    press('Show password');
    // secureTextEntry set to false means that the password is readable. The same value after Close
    // shows that the flag belongs to the page and not to the form that was swapped out.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    press('Forgot Password?');
    press('Close');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  test('close returns to sign-in, empties both messages and keeps the typed fields', async () => {
    mock.onPost('password/request-token').networkError();
    await open();
    type('Username', 'ada');
    press('Forgot Password?');
    // The identifier is made to differ from the username, so the last check can tell a fresh copy
    // from a leftover.
    type('Account Identifier', 'ada@example.com');
    press('Send Recovery Code');
    await waitFor(() => expect(screen.getByText('Failed to connect.')).toBeTruthy());

    press('Close');
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText("Don't have an account? ")).toBeTruthy();
    press('Forgot Password?');
    expect(screen.queryByText('Failed to connect.')).toBeNull();
    // Opening the reset again copies the username over what was typed before.
    expect(screen.getByLabelText('Account Identifier').props.value).toBe('ada');
  });
});
