/*
 * Drives the signed-in customer's account endpoints over the sandbox API: password change,
 * transaction PIN change and automatic reset, and the next-of-kin record. Each case first obtains
 * a token through a real sign-in, then sends requests with it and checks the answer. Effects are
 * confirmed by a follow-up request, such as another sign-in, a change that gives the new PIN or a
 * second read, and never by looking into the server's state. Expected messages come from the route
 * files, so a reworded message does not break these cases.
 */
import { ACCOUNT_MESSAGES, PIN_FIELD_MESSAGES, RESET_TRANSACTION_PIN } from './routes/account';
import { PASSWORD_MESSAGES } from './routes/password';
import { SEED_CREDENTIALS } from './state';
import { api, refusal, serverPerTest, tokenOf as signedInToken, type Answer } from './testing';

const { demo, empty } = SEED_CREDENTIALS;

/**
 * Cases rely on starting from the seed: the first password case leaves the demo customer with
 * `Fresh@5678`, yet later ones sign in with `demo.password` again.
 */
const server = serverPerTest();

function call(method: 'GET' | 'POST', path: string, token?: string, payload?: object): Promise<Answer> {
  return api(server(), path, { method, token, payload });
}

/**
 * Returns the whole answer, so a case can also assert a refused sign-in; `tokenOf` is for cases
 * that just need a token.
 */
async function signIn(username: string, password: string): Promise<Answer> {
  return call('POST', 'login', undefined, { username, password });
}

function tokenOf(username: string, password: string): Promise<string> {
  return signedInToken(server(), username, password);
}

test('every account endpoint asks for a signed-in customer', async () => {
  // `as const` keeps each method as the literal `'GET'` or `'POST'` that `call` accepts; without
  // it the pairs would widen to plain strings.
  for (const [method, path] of [
    ['POST', 'pin/request/auto-reset'],
    ['POST', 'profile/change-pin'],
    ['POST', 'profile/change-password'],
    ['GET', 'customers/next-of-kin'],
    ['POST', 'customers/next-of-kin'],
  ] as const) {
    // The POST routes get an empty object, so a 401 here also shows that the sign-in check comes
    // ahead of any complaint about missing fields.
    expect((await call(method, path, undefined, method === 'POST' ? {} : undefined)).statusCode).toBe(401);
  }
});

describe('change password', () => {
  // The confirmation defaults to the new password, so a caller passes a fourth argument only to
  // control it separately.
  const change = (token: string, old_password: string, password: string, confirmation = password) =>
    call('POST', 'profile/change-password', token, {
      old_password,
      password,
      password_confirmation: confirmation,
    });

  test('the new password signs in and the old one no longer does', async () => {
    const token = await tokenOf(demo.username, demo.password);
    expect(await change(token, demo.password, 'Fresh@5678')).toEqual({
      statusCode: 200,
      body: { status: true, message: ACCOUNT_MESSAGES.passwordChanged, data: null },
    });
    expect((await signIn(demo.username, 'Fresh@5678')).body).toMatchObject({ status: true });
    expect((await signIn(demo.username, demo.password)).statusCode).toBe(401);
  });

  // The rows also pin the order of the checks. Three empty texts answer the wrong-current-password
  // message, so the current password is judged before the new one is found missing. Each later row
  // gives the right current password and breaks one rule: `short` is confirmed correctly, so only
  // its length can be at fault.
  test.each([
    ['a wrong current password', 'nope', 'Fresh@5678', 'Fresh@5678', ACCOUNT_MESSAGES.wrongCurrentPassword],
    ['three empty texts', '', '', '', ACCOUNT_MESSAGES.wrongCurrentPassword],
    ['an empty new password', demo.password, '', '', PASSWORD_MESSAGES.passwordRequired],
    ['a short new password', demo.password, 'short', 'short', PASSWORD_MESSAGES.passwordTooShort],
    [
      'a confirmation that differs',
      demo.password,
      'Fresh@5678',
      'Fresh@5679',
      PASSWORD_MESSAGES.confirmationMismatch,
    ],
    ['the same password again', demo.password, demo.password, demo.password, ACCOUNT_MESSAGES.samePassword],
  ])('%s is refused and changes nothing', async (_label, old, next, confirmation, message) => {
    const token = await tokenOf(demo.username, demo.password);
    expect(await change(token, old, next, confirmation)).toEqual(refusal(message));
    // Signing in with the seeded password shows that the refused change left it in force.
    expect((await signIn(demo.username, demo.password)).body).toMatchObject({ status: true });
  });
});

describe('transaction PIN', () => {
  const changePin = (token: string, body: object) => call('POST', 'profile/change-pin', token, body);

  // The steps form a chain in which each successful change supplies the next `old_pin`: 1234 to
  // 4321, 4321 to 5555, 5555 to 420, then 420 back to 1234. Reordering or dropping one makes the
  // following step fail.
  test('a change takes the numbers the app sends; the old PIN is then wrong', async () => {
    const token = await tokenOf(demo.username, demo.password);
    expect(await changePin(token, { old_pin: 1234, new_pin: 4321, new_pin_confirmation: 4321 })).toEqual({
      statusCode: 200,
      body: { status: true, message: ACCOUNT_MESSAGES.pinChanged, data: null },
    });
    // This refused attempt must leave 4321 in place, because the next change gives 4321 as the
    // current PIN.
    expect(await changePin(token, { old_pin: 1234, new_pin: 5555, new_pin_confirmation: 5555 })).toEqual(
      refusal(ACCOUNT_MESSAGES.wrongCurrentPin),
    );
    expect(
      (await changePin(token, { old_pin: 4321, new_pin: 5555, new_pin_confirmation: 5555 })).body,
    ).toMatchObject({ status: true });
    // A PIN with a leading zero travels as a number without it, both when set and when given.
    expect(
      (await changePin(token, { old_pin: 5555, new_pin: 420, new_pin_confirmation: 420 })).body,
    ).toMatchObject({
      status: true,
    });
    expect(
      (await changePin(token, { old_pin: 420, new_pin: 1234, new_pin_confirmation: 1234 })).body,
    ).toMatchObject({
      status: true,
    });
  });

  // In each row only the named rule is broken; 12345, for instance, is confirmed correctly, so the
  // refusal is about its length. A differing confirmation is reported under `new_pin`, not under
  // `new_pin_confirmation`.
  test.each([
    [
      'a PIN of five digits',
      { old_pin: 1234, new_pin: 12345, new_pin_confirmation: 12345 },
      'new_pin',
      PIN_FIELD_MESSAGES.new_pin,
    ],
    [
      'a null current PIN',
      { old_pin: null, new_pin: 4321, new_pin_confirmation: 4321 },
      'old_pin',
      PIN_FIELD_MESSAGES.old_pin,
    ],
    [
      'a confirmation that differs',
      { old_pin: 1234, new_pin: 4321, new_pin_confirmation: 4322 },
      'new_pin',
      ACCOUNT_MESSAGES.pinConfirmationMismatch,
    ],
  ])('%s is refused with its field error', async (_label, body, field, message) => {
    const token = await tokenOf(demo.username, demo.password);
    const answer = await changePin(token, body);
    expect(answer).toEqual(refusal(message));
    // `toEqual` also fails on extra keys, so the refusal has to blame this one field with this one
    // message.
    expect(answer.body.errors).toEqual({ [field]: [message] });
  });

  test('the automatic reset asks for the password and then sets the delivered PIN', async () => {
    const token = await tokenOf(demo.username, demo.password);
    const reset = (current_password: string) =>
      call('POST', 'pin/request/auto-reset', token, { current_password });
    // A blank password gets the same answer as a wrong one, not a message about a required field.
    expect(await reset(' ')).toEqual(refusal(ACCOUNT_MESSAGES.wrongCurrentPassword));
    expect(await reset(demo.password)).toEqual({
      statusCode: 200,
      body: { status: true, message: ACCOUNT_MESSAGES.pinReset, data: null },
    });
    // The reset answer carries no PIN (`data` is null), so the proof is indirect: a change giving
    // the delivered PIN as `old_pin` succeeds only if the reset stored it. `Number` puts it in the
    // numeric form the other PIN requests use.
    const pinBody = { old_pin: Number(RESET_TRANSACTION_PIN), new_pin: 9876, new_pin_confirmation: 9876 };
    expect((await changePin(token, pinBody)).body).toMatchObject({ status: true });
  });
});

describe('next of kin', () => {
  const RECORD = {
    title: 'Mrs.',
    full_name: 'Ngozi Obi',
    relationship: 'Mother',
    gender: 'female',
    email: 'ngozi.obi@example.com',
    telephone: '08030001111',
    job_title: 'Teacher',
    address: '5 Marina Road, Lagos',
  };

  test('none at first; a saved record is read back, belongs to its customer and keeps its id', async () => {
    const token = await tokenOf(demo.username, demo.password);
    expect(await call('GET', 'customers/next-of-kin', token)).toEqual({
      statusCode: 404,
      body: { status: false, message: ACCOUNT_MESSAGES.nextOfKinMissing, data: null },
    });

    const saved = await call('POST', 'customers/next-of-kin', token, RECORD);
    expect(saved.body).toMatchObject({
      status: true,
      message: ACCOUNT_MESSAGES.nextOfKinSaved,
      data: RECORD,
    });
    // Kept to show below that a second save updates this record instead of creating another.
    const first = (saved.body.data as { id: string }).id;

    await call('POST', 'customers/next-of-kin', token, { ...RECORD, relationship: 'Sister', title: 'Miss' });
    const read = await call('GET', 'customers/next-of-kin', token);
    // An exact comparison: the two changed fields replace the first values, the id is the one from
    // the first save, and the image address is present as null although no request sent it.
    expect(read.body.data).toEqual({
      ...RECORD,
      id: first,
      relationship: 'Sister',
      title: 'Miss',
      next_of_kin_image_url: null,
    });

    // A different seeded customer still gets 404, so the record is tied to the customer who saved
    // it.
    const other = await tokenOf(empty.username, empty.password);
    expect((await call('GET', 'customers/next-of-kin', other)).statusCode).toBe(404);
  });

  test('a record of empty texts is refused with the field errors', async () => {
    const token = await tokenOf(demo.username, demo.password);
    // Blanks each field of `RECORD`; the request then swaps in a malformed email, so that field
    // fails on its form and the others on being empty.
    const blank = Object.fromEntries(Object.keys(RECORD).map((k) => [k, '']));
    const answer = await call('POST', 'customers/next-of-kin', token, { ...blank, email: 'not-an-address' });
    expect(answer).toEqual(refusal('The full name field is required.'));
    // Sorted because the order of the errors does not matter here. `title`, `job_title` and
    // `address` are missing from the list, which makes them optional: they were sent empty too and
    // drew no error.
    expect(Object.keys(answer.body.errors as object).sort()).toEqual([
      'email',
      'full_name',
      'gender',
      'relationship',
      'telephone',
    ]);
    // The refused record must not have been stored, even in part.
    expect((await call('GET', 'customers/next-of-kin', token)).statusCode).toBe(404);
  });
});
