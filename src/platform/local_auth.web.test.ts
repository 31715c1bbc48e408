/**
 * @jest-environment jsdom
 */
import { webcrypto } from 'crypto';

import * as webAuth from '@/platform/local_auth.web';

/** Authenticator data with the flags byte at offset 32: bit 0 user present, bit 2 user verified. */
function authenticatorData(flags: number): ArrayBuffer {
  // The shortest authenticator data WebAuthn defines is 37 bytes: a 32-byte hash, the flags byte,
  // then a 4-byte counter. Everything but the flags can stay zero because the module reads nothing
  // else.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Binary 101 sets both bits, user present (1) and user verified (4), which the module requires
 * together.
 */
const UV = 0x05;
const credentials = { create: jest.fn(), get: jest.fn() };
/**
 * The stub installed in beforeEach reads this when it is called, so a test can switch it off
 * afterwards.
 */
let platformAuthenticator = true;

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
});

beforeEach(() => {
  localStorage.clear();
  // Resetting drops queued results and implementations too, so get resolves nothing until a test
  // sets it up; create gets its default back below.
  credentials.create.mockReset();
  credentials.get.mockReset();
  platformAuthenticator = true;
  Object.assign(window, {
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => platformAuthenticator },
  });
  credentials.create.mockImplementation(async () => ({
    rawId: new Uint8Array([1, 2, 3]).buffer,
    response: { getAuthenticatorData: () => authenticatorData(UV) },
  }));
});

test('without a platform authenticator nothing is available and nothing is enrolled', async () => {
  platformAuthenticator = false;
  expect(await webAuth.isDeviceSupported()).toBe(false);
  expect(await webAuth.canCheckBiometrics()).toBe(false);
  expect(await webAuth.getEnrolledBiometrics()).toEqual([]);
  // With no WebAuthn API on the window the module must answer false before it calls anything on
  // it.
  Object.assign(window, { PublicKeyCredential: undefined });
  expect(await webAuth.isDeviceSupported()).toBe(false);
});

test('the first prompt registers a platform credential that requires user verification', async () => {
  expect(await webAuth.getEnrolledBiometrics()).toEqual(['strong']);
  expect(await webAuth.promptOwner('Authenticate to login to your account')).toBe(true);
  const options = credentials.create.mock.calls[0][0].publicKey;
  expect(options.authenticatorSelection).toEqual({
    authenticatorAttachment: 'platform',
    userVerification: 'required',
  });
  // Bytes 1, 2, 3 are stored as the base64 text "AQID", since localStorage holds only strings.
  expect(localStorage.getItem('local_auth:credential_id')).toBe(btoa('\x01\x02\x03'));
});

test.each([
  ['verified', UV, true],
  ['present but not verified', 0x01, false],
])('a later prompt asks for that credential; a user %s', async (_label, flags, result) => {
  // Storage starts empty, so this prompt registers and stores the id that the second prompt passes
  // to get.
  await webAuth.promptOwner('first');
  // Flags 0x01 masked with 0x05 give 0x01, not 0x05, so presence alone yields false.
  credentials.get.mockResolvedValue({ response: { authenticatorData: authenticatorData(flags) } });
  expect(await webAuth.promptOwner('Authorize this transaction')).toBe(result);
  const options = credentials.get.mock.calls[0][0].publicKey;
  expect(options.userVerification).toBe('required');
  expect(Array.from(options.allowCredentials[0].id as Uint8Array)).toEqual([1, 2, 3]);
  expect(credentials.create).toHaveBeenCalledTimes(1);
});

test('a credential the authenticator forgot is registered afresh; a cancelled prompt fails', async () => {
  await webAuth.promptOwner('first');
  // InvalidStateError makes promptOwner drop the stored id and register again within the same
  // call, hence the second create.
  credentials.get.mockRejectedValueOnce(new DOMException('unknown credential', 'InvalidStateError'));
  expect(await webAuth.promptOwner('again')).toBe(true);
  expect(credentials.create).toHaveBeenCalledTimes(2);

  // Other errors reach the caller and leave the stored id alone, so the next prompt still goes
  // through get.
  credentials.get.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
  await expect(webAuth.promptOwner('cancel')).rejects.toMatchObject({ name: 'NotAllowedError' });
  credentials.get.mockResolvedValueOnce(null);
  expect(await webAuth.promptOwner('none')).toBe(false);
});
