/*
 * Pins the decisions behind the login page as plain input and output tables: who owns the stored
 * biometric pair, what follows from that, the reset request bodies and outcomes, and the texts
 * shown. Most tests call the pure functions directly and need no setup. The sign-in failure texts
 * are the exception: they send a real client request through the mocked adapter, so that the error
 * being read has the shape the HTTP client gives it.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiService } from '@/core/api/api_service';
import { failureText } from '@/core/api/envelope';
import {
  biometricFollowUp,
  biometricIconName,
  biometricLabel,
  loginAnswerText,
  passwordMismatch,
  requestTokenBody,
  resetPasswordBody,
  resetStepAnswered,
  resetStepFailed,
  SIGN_IN_FAILURE,
  stepDesc,
  stepTitle,
  storedPairOwner,
  verifyTokenBody,
  type LoginMode,
} from '@/features/auth/screens/login_logic';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * The mixed-case address separates the two rules: e-mail addresses match in any letter case,
 * usernames only exactly.
 */
const ADA = { username: 'ada', email: 'Ada.Obi@Example.com' };

describe('whose biometric sign-in pair is stored', () => {
  // The comparisons run in order: typed name, username, e-mail address. With 'ada' stored and the
  // address typed, the first fails and the username matches, giving 'same'. With 'Ada' stored,
  // both exact comparisons fail and lower-cased 'ada' is not the address, so the result is
  // 'other'.
  test.each([
    ['nothing stored', null, 'ada', ADA, 'none'],
    ['an empty stored name', '', 'ada', ADA, 'none'],
    ['the typed name', 'ada', 'ada', ADA, 'same'],
    ['the typed e-mail address', 'ada.obi@example.com', 'ada.obi@example.com', null, 'same'],
    ['the username of the signed-in customer, typed as e-mail', 'ada', 'ada.obi@example.com', ADA, 'same'],
    [
      'the e-mail address of the signed-in customer, in other letter case',
      'ADA.OBI@example.COM',
      'ada',
      ADA,
      'same',
    ],
    ['the e-mail address with surrounding spaces', ' ada.obi@example.com ', 'ada', ADA, 'same'],
    ['another customer', 'tunde', 'ada', ADA, 'other'],
    ['another customer while the answer had no user record', 'tunde', 'ada', null, 'other'],
    ['a username that differs only in letter case', 'Ada', 'ada', ADA, 'other'],
    ['a name that only contains the username', 'ada2', 'ada', ADA, 'other'],
    [
      'a stored name matched only by an empty e-mail',
      'tunde',
      'ada',
      { username: 'ada', email: '' },
      'other',
    ],
  ] as const)('%s', (_label, stored, typed, user, owner) => {
    expect(storedPairOwner(stored, typed, user)).toBe(owner);
  });

  // All six combinations are listed. The PIN goes for another owner whether or not biometrics are
  // ready, while refreshing and offering both need readiness and never occur together.
  test.each([
    ['none', true, { deletePin: false, refreshPair: false, offerPair: true }],
    ['same', true, { deletePin: false, refreshPair: true, offerPair: false }],
    ['other', true, { deletePin: true, refreshPair: false, offerPair: true }],
    ['none', false, { deletePin: false, refreshPair: false, offerPair: false }],
    ['same', false, { deletePin: false, refreshPair: false, offerPair: false }],
    ['other', false, { deletePin: true, refreshPair: false, offerPair: false }],
  ] as const)('a pair owned by %s with biometrics ready %s', (owner, ready, plan) => {
    expect(biometricFollowUp(owner, ready)).toEqual(plan);
  });
});

describe('password reset requests', () => {
  test('the identifier and code are trimmed, passwords are sent as typed, keys in order', () => {
    expect(requestTokenBody('  08031234567 ')).toEqual({ email: '08031234567' });
    expect(verifyTokenBody(' ada@example.com', ' 123456 ')).toEqual({
      email: 'ada@example.com',
      token: '123456',
    });
    const body = resetPasswordBody(' ada ', '12 ', ' New@1234 ', ' New@1234 ');
    expect(body).toEqual({
      email: 'ada',
      token: '12',
      password: ' New@1234 ',
      password_confirmation: ' New@1234 ',
    });
    // toEqual ignores the order of keys, so the order needs its own assertion.
    expect(Object.keys(body)).toEqual(['email', 'token', 'password', 'password_confirmation']);
  });

  // The comparison is exact, so one trailing space or a different letter case is a mismatch. Two
  // empty fields match: this check does not ask for a password to be present.
  test.each([
    ['', '', null],
    ['Secret@1', 'Secret@1', null],
    ['Secret@1', 'Secret@1 ', 'Passwords do not match'],
    ['Secret@1', 'secret@1', 'Passwords do not match'],
  ])('new password %j against confirmation %j', (password, confirmation, error) => {
    expect(passwordMismatch(password, confirmation)).toBe(error);
  });

  // The third column is the next mode, with undefined where the page stays put. A status of 'true'
  // as text is not success, so its message 'Sent' lands in the error column. A numeric message is
  // shown as text, 42 becoming '42', while an empty one counts as missing and gives 'Failed'.
  test.each([
    [
      'request',
      { status: true, message: 'Code sent to a***@x.com' },
      'verify',
      '',
      'Code sent to a***@x.com',
    ],
    ['request', { status: true }, 'verify', '', 'Reset code sent'],
    ['request', { status: false, message: 'No such account' }, undefined, 'No such account', ''],
    ['request', { status: false }, undefined, 'Failed', ''],
    ['request', { status: 'true', message: 'Sent' }, undefined, 'Sent', ''],
    ['verify', { status: true, message: 'Code verified' }, 'reset', '', 'Code verified'],
    ['verify', { status: true, message: null }, 'reset', '', 'Verified'],
    ['verify', { status: false, message: 'Invalid code' }, undefined, 'Invalid code', ''],
    ['verify', { status: false, message: 42 }, undefined, '42', ''],
    ['verify', 'not json', undefined, 'Invalid token', ''],
    ['reset', { status: true, message: 'Password changed' }, 'login', '', 'Success!'],
    ['reset', { status: false, message: 'Too short' }, undefined, 'Too short', ''],
    ['reset', { status: false, message: '' }, undefined, 'Failed', ''],
  ] as const)('%s answered %j', (step, body, mode, resetError, resetSuccess) => {
    const outcome = resetStepAnswered(step, body);
    expect(outcome).toEqual({ resetError, resetSuccess, ...(mode === undefined ? {} : { mode }) });
  });

  // Only the step is passed in, so whatever the server wrote in an error answer cannot reach the
  // text.
  test.each([
    ['request', 'Failed to connect.'],
    ['verify', 'Check failed.'],
    ['reset', 'Reset failed.'],
  ] as const)('a %s step that throws keeps the mode and says %j', (step, text) => {
    expect(resetStepFailed(step)).toEqual({ resetError: text, resetSuccess: '' });
  });
});

describe('sign-in texts', () => {
  const { mock } = setUpPlatform();

  // Hands back the rejection as a value to inspect. Both handlers are given to one then call, so
  // the second does not catch the throw in the first: a request that unexpectedly succeeds still
  // fails the test.
  async function failureOf(reply: (m: MockAdapter) => void): Promise<unknown> {
    reply(mock);
    return ApiService.post('login', {}).then(
      () => {
        throw new Error('expected the request to fail');
      },
      (e: unknown) => e,
    );
  }

  // The answer's message comes first and the error's own message second. The 422 body holds only
  // field errors, so the client's status text is shown; a message that is an object appears as its
  // JSON text.
  test.each([
    [
      'an error status with the platform message',
      (m: MockAdapter) =>
        m.onPost('login').reply(401, { status: false, message: 'Invalid login credentials' }),
      'Invalid login credentials',
    ],
    [
      'a message that is not text',
      (m: MockAdapter) => m.onPost('login').reply(500, { message: { code: 7 } }),
      '{"code":7}',
    ],
    [
      'field errors without a message: the error itself speaks',
      (m: MockAdapter) => m.onPost('login').reply(422, { errors: { username: ['Required'] } }),
      'Request failed with status code 422',
    ],
    ['no connection', (m: MockAdapter) => m.onPost('login').networkError(), 'Network Error'],
  ])('%s', async (_label, reply, text) => {
    expect(failureText(await failureOf(reply), SIGN_IN_FAILURE)).toBe(text);
  });

  test('a failure that is not the HTTP client’s gets the fixed text', () => {
    // The error's own words are dropped here; the policy's `otherwise` text takes their place.
    expect(failureText(new Error('Login answer carries no access token'), SIGN_IN_FAILURE)).toBe(
      'Login failed. Please check your credentials or connection.',
    );
  });

  test.each([
    [null, 'Login failed'],
    ['', 'Login failed'],
    ['Account locked', 'Account locked'],
  ])('a sign-in answer without success and message %j', (message, text) => {
    expect(loginAnswerText(message)).toBe(text);
  });

  // The cast lets 'elsewhere' through, a value outside LoginMode. Its lookup finds no entry, so
  // the sign-in texts stand in.
  test.each([
    ['login', 'Welcome Back', 'Sign in to access your dashboard.'],
    ['request', 'Forgot Password', 'Enter your details to recover your account.'],
    ['verify', 'Verification', 'Enter the code sent to your registered contact.'],
    ['reset', 'Secure Account', 'Set a new strong password for your account.'],
    ['elsewhere', 'Welcome Back', 'Sign in to access your dashboard.'],
  ])('mode %s is titled %j', (mode, title, desc) => {
    expect(stepTitle(mode as LoginMode)).toBe(title);
    expect(stepDesc(mode as LoginMode)).toBe(desc);
  });

  // The order of the kinds does not matter: face wins wherever it stands. A list with neither
  // known name gets the neutral label but still the fingerprint icon.
  test.each([
    [['face', 'fingerprint'], 'Face ID', 'face'],
    [['fingerprint', 'face'], 'Face ID', 'face'],
    [['fingerprint'], 'Fingerprint', 'fingerprint'],
    [['strong'], 'Biometric', 'fingerprint'],
    [[], 'Biometric', 'fingerprint'],
  ] as const)('biometric kinds %j are offered as %s', (kinds, label, icon) => {
    expect(biometricLabel(kinds)).toBe(label);
    expect(biometricIconName(kinds)).toBe(icon);
  });
});
