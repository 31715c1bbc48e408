/*
 * Runs BiometricService and StorageService against fakes of the device prompt and the secure
 * store. The tests look at results, at the entries left in `secureValues` and at the calls made,
 * since the order of reading and prompting matters as much as the answer. Secrets may be read only
 * after a successful prompt, and a platform failure must come back as a plain value instead of an
 * exception.
 */
import { BiometricService } from '@/core/storage/biometric_service';
import { StorageService } from '@/core/storage/storage_service';
import { localAuthFake, secureStoreFake, secureValues } from '@/platform/testing/fakes';

// Face and fingerprint are named one by one, while 'strong' alone gets the general wording.
test.each([
  [['face', 'fingerprint'], 'Face ID or Fingerprint'],
  [['strong'], 'Biometric Authentication'],
  [[], 'No biometric methods available'],
] as const)('description of %p', async (kinds, text) => {
  localAuthFake.getEnrolledBiometrics.mockResolvedValue([...kinds]);
  expect(await BiometricService.getBiometricDescription()).toBe(text);
});

test('platform errors become the plain result', async () => {
  // Both platform calls reject, yet each method resolves: false, an empty list and false. Callers
  // such as passesBiometricGate rely on this, as they have no catch.
  localAuthFake.isDeviceSupported.mockRejectedValue(new Error('boom'));
  localAuthFake.getEnrolledBiometrics.mockRejectedValue(new Error('boom'));
  expect(await BiometricService.isAvailable()).toBe(false);
  expect(await BiometricService.getAvailableBiometrics()).toEqual([]);
  expect(await BiometricService.authenticate('why')).toBe(false);
});

// An empty enrolment list does not stop `authenticate`. A caller that wants enrolment to count has
// to ask first, as passesBiometricGate does with isEnrolled.
test('nothing enrolled but biometrics can be checked: the prompt is still shown', async () => {
  localAuthFake.getEnrolledBiometrics.mockResolvedValue([]);
  expect(await BiometricService.authenticate('Authorize this transaction')).toBe(true);
  expect(localAuthFake.promptOwner).toHaveBeenCalledWith('Authorize this transaction');
});

test('a cancelled prompt releases no credentials and reads nothing', async () => {
  await BiometricService.enableBiometricLogin('ada', 'secret');
  localAuthFake.promptOwner.mockResolvedValue(false);
  // Forgets earlier reads, so the check below sees only those of the call under test.
  secureStoreFake.secureRead.mockClear();
  expect(await BiometricService.authenticateAndGetCredentials()).toBeNull();
  // The username is read before the prompt to learn whether a pair exists. The password must not
  // be touched once the prompt is refused.
  expect(secureStoreFake.secureRead.mock.calls.map((c) => c[0])).toEqual(['biometric_username']);
});

test('credentials: a missing password gives none after the prompt', async () => {
  await BiometricService.enableBiometricLogin('ada', 'secret');
  expect(await BiometricService.authenticateAndGetCredentials()).toEqual({
    username: 'ada',
    password: 'secret',
  });
  // With the username still stored, the prompt appears and the missing password is noticed only
  // afterwards. Hence two prompts in total, although the second call gives null.
  secureValues.delete('biometric_password');
  expect(await BiometricService.authenticateAndGetCredentials()).toBeNull();
  expect(localAuthFake.promptOwner).toHaveBeenCalledTimes(2);
});

test('no stored credentials: no prompt', async () => {
  expect(await BiometricService.authenticateAndGetCredentials()).toBeNull();
  expect(localAuthFake.promptOwner).not.toHaveBeenCalled();
});

test('the PIN is released by a prompt, and can be deleted while the sign-in pair stays', async () => {
  await BiometricService.enableBiometricLogin('ada', 'secret');
  await BiometricService.enableBiometricPin('1234');
  expect(await BiometricService.authenticateAndGetPin()).toBe('1234');
  expect(localAuthFake.promptOwner).toHaveBeenLastCalledWith('Authorize this transaction');
  // Deletes the PIN alone; the sign-in pair has its own entries and its own disable call.
  await BiometricService.disableBiometricPin();
  expect(await BiometricService.isBiometricPinEnabled()).toBe(false);
  expect(await BiometricService.authenticateAndGetPin()).toBeNull();
  expect(await BiometricService.isBiometricLoginEnabled()).toBe(true);
});

test('clearAuth keeps the organisation record and the biometric entries', async () => {
  await StorageService.setAccessToken('t');
  await StorageService.setRefreshToken('r');
  await StorageService.setUser({ id: 1, extra: { kept: true } });
  expect(await StorageService.getUser()).toEqual({ id: 1, extra: { kept: true } });
  await StorageService.setOrgSettings({ id: 7 });
  await BiometricService.enableBiometricLogin('ada', 'secret');
  // Signing out removes the user record and the logged-in state, but not what belongs to the
  // organisation or the biometric sign-in.
  await StorageService.clearAuth();
  expect(await StorageService.isLoggedIn()).toBe(false);
  expect(await StorageService.getUser()).toBeNull();
  expect(await StorageService.getOrgSettings()).toEqual({ id: 7 });
  expect(await StorageService.getBiometricUsername()).toBe('ada');
});

test('the session’s tokens and user record are written for this device only', async () => {
  await StorageService.setAccessToken('t');
  await StorageService.setRefreshToken('r');
  await StorageService.setUser({ id: 1 });
  // Each recorded write is [key, value, options], so this maps each key to its options.
  const options = Object.fromEntries(secureStoreFake.secureWrite.mock.calls.map((c) => [c[0], c[2]]));
  expect(options).toEqual({
    access_token: { deviceOnly: true },
    refresh_token: { deviceOnly: true },
    user_data: { deviceOnly: true },
  });
});

describe('storing and deleting the sign-in pair reports failure', () => {
  test('a store that fails part-way leaves no pair and answers false', async () => {
    // Only the write of 'biometric_enabled' fails. Any part of the pair stored before it must be
    // removed again, or a username or password would stay behind without the flag.
    secureStoreFake.secureWrite.mockImplementation(async (key: string, value: string) => {
      if (key === 'biometric_enabled') throw new Error('keystore locked');
      secureValues.set(key, value);
    });
    try {
      expect(await BiometricService.enableBiometricLogin('ada', 'secret')).toBe(false);
    } finally {
      // Puts a working write back even if the expectation fails, so that the failure does not
      // spread to later tests.
      secureStoreFake.secureWrite.mockImplementation(async (key: string, value: string) => {
        secureValues.set(key, value);
      });
    }
    expect([...secureValues.keys()]).toEqual([]);
    expect(await BiometricService.isBiometricLoginEnabled()).toBe(false);
  });

  test('the secrets are written for this device only; a failed delete answers false', async () => {
    expect(await BiometricService.enableBiometricLogin('ada', 'secret')).toBe(true);
    await BiometricService.enableBiometricPin('1234');
    const options = Object.fromEntries(secureStoreFake.secureWrite.mock.calls.map((c) => [c[0], c[2]]));
    expect(options).toEqual({
      biometric_password: { deviceOnly: true },
      biometric_username: undefined,
      biometric_enabled: undefined,
      biometric_pin: { deviceOnly: true },
    });

    // Only the first delete fails. The password is then still stored and the answer is false, so a
    // caller can try again; the second attempt succeeds and leaves the PIN in place.
    secureStoreFake.secureDelete.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await BiometricService.disableBiometricLogin()).toBe(false);
    expect(secureValues.get('biometric_password')).toBe('secret');
    expect(await BiometricService.disableBiometricLogin()).toBe(true);
    expect([...secureValues.keys()]).toEqual(['biometric_pin']);
  });

  // The stored name may be the owner's username or e-mail, the latter matched without regard to
  // case. For 'bola' neither fits, so the old password stays. A replacement changes the password
  // only and keeps the name as it was stored.
  test.each([
    ['its username', 'ada', 'replaced', 'fresh'],
    ['its e-mail in another case', 'Ada@Example.test', 'replaced', 'fresh'],
    ['another customer', 'bola', 'not-stored', 'secret'],
  ])('after a password change, a pair stored under %s', async (_label, stored, result, password) => {
    await BiometricService.enableBiometricLogin(stored, 'secret');
    const owner = { username: 'ada', email: 'ada@example.test' };
    expect(await BiometricService.replaceStoredPassword(owner, 'fresh')).toBe(result);
    expect(secureValues.get('biometric_password')).toBe(password);
    expect(secureValues.get('biometric_username')).toBe(stored);
  });
});
