/*
 * Checks the pure rules behind the two cards without rendering anything: which inputs are stopped
 * on the device, how accepted ones are turned into a request body, and how an answer becomes a
 * success or an error text.
 */
import {
  changeOutcome,
  changePasswordBody,
  changePinBody,
  passwordChangeError,
  pinChangeError,
} from '@/features/profile/widgets/security_cards_logic';

describe('PIN change checks', () => {
  // The digit check comes before the comparison: in the first row '9999' also differs from '4321',
  // but the length error wins. '43 1' and '+432' have four characters and still fail, because each
  // one must be a digit.
  test.each([
    ['a 3-character current PIN, whatever the others', '123', '4321', '9999', 'PINs must be 4 digits'],
    ['a 5-character new PIN', '1234', '43210', '43210', 'PINs must be 4 digits'],
    ['a current PIN with a letter', '12a4', '4321', '4321', 'PINs must be 4 digits'],
    ['a new PIN with a blank', '1234', '43 1', '43 1', 'PINs must be 4 digits'],
    ['a new PIN with a sign', '1234', '+432', '+432', 'PINs must be 4 digits'],
    ['an empty confirmation', '1234', '4321', '', 'New PINs do not match'],
    ['a confirmation that differs', '1234', '4321', '4322', 'New PINs do not match'],
    ['four digits each, confirmed', '1234', '0321', '0321', null],
  ])('%s', (_label, current, next, confirmation, error) => {
    expect(pinChangeError(current, next, confirmation)).toBe(error);
  });

  // parseInt turns '0012' into 12. Comparing JSON text also fixes the key order and shows that no
  // quotes surround the numbers.
  test('the PINs travel as numbers, so leading zeros are lost', () => {
    expect(JSON.stringify(changePinBody('0012', '4321', '4321'))).toBe(
      '{"old_pin":12,"new_pin":4321,"new_pin_confirmation":4321}',
    );
  });
});

describe('password change checks', () => {
  test.each([
    ['all three empty', '', '', null],
    ['a confirmation that differs', 'Fresh@5678', 'Fresh@567', 'Passwords do not match'],
    [
      'a confirmation that differs by a trailing blank',
      'Fresh@5678',
      'Fresh@5678 ',
      'Passwords do not match',
    ],
  ])('%s', (_label, next, confirmation, error) => {
    expect(passwordChangeError(next, confirmation)).toBe(error);
  });

  // Blanks may be part of a password, so trimming any of the three would change what the customer
  // chose.
  test('the texts travel as typed', () => {
    expect(changePasswordBody(' old ', 'new ', 'new ')).toEqual({
      old_password: ' old ',
      password: 'new ',
      password_confirmation: 'new ',
    });
  });
});

// Only a boolean true counts as success: the text 'true' is a refusal, and its 'Done' becomes the
// error. Messages that are not text, empty or blank give way to the fallback 'Failed'.
test.each([
  ['status true', { status: true, message: 'Done' }, { ok: true }],
  ['a refusal with its message', { status: false, message: 'Wrong PIN' }, { ok: false, error: 'Wrong PIN' }],
  ['a refusal whose message is not text', { status: false, message: 42 }, { ok: false, error: 'Failed' }],
  ['status "true" as text', { status: 'true', message: 'Done' }, { ok: false, error: 'Done' }],
  ['a body that is not an object', 'oops', { ok: false, error: 'Failed' }],
  ['a refusal with an empty message', { status: false, message: '' }, { ok: false, error: 'Failed' }],
  ['a refusal with a blank message', { status: false, message: '  ' }, { ok: false, error: 'Failed' }],
])('an answer with %s', (_label, body, outcome) => {
  expect(changeOutcome(body, 'Failed')).toEqual(outcome);
});
