/*
 * Walks through the password reset of the sandbox: ask for a code, verify it, set a new password.
 * None of these calls carries a token, since the customer is not signed in. Signing in afterwards
 * is the proof used throughout, as it shows which password really counts. Refusals in the reset
 * steps are read from the envelope's status, while a failed login is a 401.
 */
import { PASSWORD_MESSAGES, PASSWORD_RESET_CODE } from './routes/password';
import { SEED_CREDENTIALS } from './state';
import { api, refusal, serverPerTest, type Answer } from './testing';

const { demo, empty } = SEED_CREDENTIALS;
const NEW_PASSWORD = 'Fresh@5678';

/**
 * Several tests change the password, and later ones sign in with the seeded one, so they depend on
 * server() giving each test a fresh state.
 */
const server = serverPerTest();

function post(path: string, payload: object): Promise<Answer> {
  return api(server(), path, { method: 'POST', payload });
}

const requestToken = (email: string) => post('password/request-token', { email });
const verifyToken = (email: string, token: string) => post('password/verify-token', { email, token });
/**
 * The confirmation defaults to whatever password was passed, so a test gives it separately only
 * when the two should differ.
 */
const reset = (email: string, token: string, password = NEW_PASSWORD, confirmation = password) =>
  post('password/reset', { email, token, password, password_confirmation: confirmation });
const login = (username: string, password: string) => post('login', { username, password });

describe('password reset', () => {
  test('request, verify and reset: the new password signs in, the old one and the used code do not', async () => {
    expect(await requestToken(demo.email)).toEqual({
      statusCode: 200,
      body: { status: true, message: PASSWORD_MESSAGES.codeSent, data: null },
    });
    // Verifying does not use up the code: the reset below sends the same one and succeeds.
    expect(await verifyToken(demo.email, PASSWORD_RESET_CODE)).toMatchObject({
      statusCode: 200,
      body: { status: true, message: PASSWORD_MESSAGES.codeVerified },
    });
    expect(await reset(demo.email, PASSWORD_RESET_CODE)).toMatchObject({
      statusCode: 200,
      body: { status: true, message: PASSWORD_MESSAGES.passwordReset },
    });

    expect((await login(demo.username, NEW_PASSWORD)).body).toMatchObject({ status: true });
    expect(await login(demo.username, demo.password)).toEqual({
      statusCode: 401,
      body: { status: false, message: 'Invalid login credentials', data: null },
    });
    // The code was spent by the first reset. The login that follows shows that the refused attempt
    // left the first new password in place.
    expect(await reset(demo.email, PASSWORD_RESET_CODE, 'Another@999')).toEqual(
      refusal(PASSWORD_MESSAGES.invalidCode),
    );
    expect((await login(demo.username, NEW_PASSWORD)).body).toMatchObject({ status: true });
  });

  // The field is called email, but it takes any of these identifiers. The two phone rows are one
  // number, once with a leading zero and once with the country code and spaces. Both steps get the
  // same spelling, so both must resolve it to the account.
  test.each([
    ['username', demo.username],
    ['e-mail address in capitals', demo.email.toUpperCase()],
    ['phone number in local form', '08031234567'],
    ['phone number in international form', '+234 803 123 4567'],
    ['primary wallet number', demo.walletNumber],
    ['e-mail address with surrounding spaces', `  ${demo.email} `],
  ])('finds the account by %s', async (_label, identifier) => {
    expect((await requestToken(identifier)).body).toMatchObject({ status: true });
    expect((await verifyToken(identifier, PASSWORD_RESET_CODE)).body).toMatchObject({ status: true });
  });

  test('refuses an empty identifier and an unknown account with a status-false envelope', async () => {
    // Two spaces count as no identifier at all, not as an unknown account.
    expect(await requestToken('  ')).toEqual({
      statusCode: 200,
      body: {
        status: false,
        message: PASSWORD_MESSAGES.identifierRequired,
        data: null,
        errors: { email: [PASSWORD_MESSAGES.identifierRequired] },
      },
    });
    expect(await requestToken('nobody@example.com')).toEqual(refusal(PASSWORD_MESSAGES.unknownAccount));
    expect(await post('password/request-token', {})).toEqual(refusal(PASSWORD_MESSAGES.identifierRequired));
  });

  // The last column says whether a code is requested first, and that request is for the first
  // customer in every row. So in the row for the other customer a live code exists, but for a
  // different account, and it must not work there.
  test.each([
    ['a wrong code', demo.email, '654321', true],
    ['a short code', demo.email, '123', true],
    ['the right code before any was requested', demo.email, PASSWORD_RESET_CODE, false],
    ["another customer's code", empty.email, PASSWORD_RESET_CODE, true],
    ['an unknown account', 'nobody@example.com', PASSWORD_RESET_CODE, true],
  ])('refuses %s at verification and reset, and the password stays', async (_label, email, code, request) => {
    if (request) await requestToken(demo.email);
    expect(await verifyToken(email, code)).toEqual(refusal(PASSWORD_MESSAGES.invalidCode));
    expect(await reset(email, code)).toEqual(refusal(PASSWORD_MESSAGES.invalidCode));
    // Both customers are checked, so a reset that landed on the wrong account would show as well.
    expect((await login(demo.username, demo.password)).body).toMatchObject({ status: true });
    expect((await login(empty.username, empty.password)).body).toMatchObject({ status: true });
  });

  // The code is right in all three rows, so the password alone causes the refusal. The last
  // confirmation differs by one trailing space, which shows that the two are compared without
  // trimming.
  test.each([
    ['an empty password', '', '', PASSWORD_MESSAGES.passwordRequired],
    ['a password under the minimum length', 'Ab1@', 'Ab1@', PASSWORD_MESSAGES.passwordTooShort],
    ['a confirmation that differs', NEW_PASSWORD, `${NEW_PASSWORD} `, PASSWORD_MESSAGES.confirmationMismatch],
  ])(
    'refuses %s with its field error and keeps the code usable',
    async (_label, password, confirmation, message) => {
      await requestToken(demo.email);
      expect(await reset(demo.email, PASSWORD_RESET_CODE, password, confirmation)).toEqual({
        statusCode: 200,
        body: { status: false, message, data: null, errors: { password: [message] } },
      });
      expect((await login(demo.username, demo.password)).body).toMatchObject({ status: true });
      // A refused password must not spend the code, so the customer can correct it and send the
      // same code again.
      expect((await reset(demo.email, PASSWORD_RESET_CODE)).body).toMatchObject({ status: true });
    },
  );

  test('a password with surrounding spaces is kept as sent', async () => {
    await requestToken(demo.username);
    // The spaces around the code are ignored, but those in the password belong to it. Signing in
    // without them fails below.
    expect((await reset(demo.username, ` ${PASSWORD_RESET_CODE} `, '  Spaced@123 ')).body).toMatchObject({
      status: true,
    });
    expect((await login(demo.username, '  Spaced@123 ')).body).toMatchObject({ status: true });
    expect((await login(demo.username, 'Spaced@123')).statusCode).toBe(401);
  });

  test('a sandbox reset restores the seeded password and drops outstanding codes', async () => {
    await requestToken(demo.email);
    await reset(demo.email, PASSWORD_RESET_CODE);
    // The first code was spent by the reset, so a second one is requested to leave something
    // outstanding for the sandbox reset to drop.
    await requestToken(demo.email);
    // The control routes sit beside the API and not under its path, so this goes to the server
    // directly.
    await server().inject({ method: 'POST', url: '/__control/reset' });

    expect((await login(demo.username, demo.password)).body).toMatchObject({ status: true });
    expect(await verifyToken(demo.email, PASSWORD_RESET_CODE)).toEqual(
      refusal(PASSWORD_MESSAGES.invalidCode),
    );
  });
});
