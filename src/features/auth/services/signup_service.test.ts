/*
 * Feeds canned HTTP answers to the signup service and checks the result object it hands back.
 * Failures are expected as returned values with a text, never as a rejected promise.
 */
import MockAdapter from 'axios-mock-adapter';

import { SignupService } from '@/features/auth/services/signup_service';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const PATH = 'verify/bvn/22212345678';
const { mock } = setUpPlatform();

describe('a verification that does not verify', () => {
  // Each row holds a function that sets up its answer, run inside the test itself. In the first
  // two rows the status is true but the data cannot be read as an identity, which ends in the
  // fixed KYC text. In the 422 row the field's own message takes precedence over the general
  // `Invalid`.
  test.each([
    [
      'a success whose data is not an object',
      (m: MockAdapter) => m.onGet(PATH).reply(200, { status: true, data: 'verified' }),
      { ok: false, text: 'KYC verification failed. Check your ID or connection.' },
    ],
    [
      'a success with a name that is not text',
      (m: MockAdapter) => m.onGet(PATH).reply(200, { status: true, data: { first_name: 7 } }),
      { ok: false, text: 'KYC verification failed. Check your ID or connection.' },
    ],
    [
      'a refusal without a message',
      (m: MockAdapter) => m.onGet(PATH).reply(200, { status: false }),
      { ok: false, text: 'Verification failed' },
    ],
    [
      'an error status with field errors',
      (m: MockAdapter) =>
        m.onGet(PATH).reply(422, { message: 'Invalid', errors: { id_value: ['The id value is invalid.'] } }),
      { ok: false, text: 'The id value is invalid.', fieldErrors: { id_value: 'The id value is invalid.' } },
    ],
    [
      'no connection',
      (m: MockAdapter) => m.onGet(PATH).networkError(),
      { ok: false, text: 'Network Error', fieldErrors: undefined },
    ],
  ])('%s', async (_label, answer, expected) => {
    answer(mock);
    // `toEqual` treats an undefined property as absent, so the rows with and without `fieldErrors:
    // undefined` are compared equally loosely.
    expect(await SignupService.verifyIdentity(PATH)).toEqual(expected);
  });
});

test('a registration answered with status true, and one that is not', async () => {
  // The two one-time replies are used up in order, one per call. The second carries the string
  // `'true'`, which must not count as a registration even with HTTP 200; its message becomes the
  // error text.
  mock
    .onPost('customers-api/registrations/with-kyc')
    .replyOnce(201, { status: true })
    .onPost('customers-api/registrations/with-kyc')
    .replyOnce(200, { status: 'true', message: 'Pending review' });
  expect(await SignupService.register(true, { username: 'ada' })).toEqual({ ok: true, value: null });
  expect(await SignupService.register(true, { username: 'ada' })).toEqual({
    ok: false,
    text: 'Pending review',
  });
});
