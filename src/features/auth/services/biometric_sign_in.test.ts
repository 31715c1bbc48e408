/*
 * Runs the follow-up of a password sign-in against faked device storage, with a host whose page is
 * gone from the start or disappears during the offer. Both cases sign in as `ada` while the stored
 * entries belong to `tunde`, and then check what is left in storage.
 */
import { setEnvForTesting } from '@/core/config/app_env';
import { resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { BiometricSignIn } from '@/features/auth/services/biometric_sign_in';
import { localAuthFake, secureValues } from '@/platform/testing/fakes';

// The screen tests show the follow-up on a page that stays open; these show it on a page that
// goes away on the way.

beforeEach(() => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
  resetAuthForTesting();
  secureValues.set('biometric_username', 'tunde');
  secureValues.set('biometric_password', 'Tunde@1');
  secureValues.set('biometric_pin', '4321');
});

afterEach(() => setEnvForTesting(null));

test('a page already gone asks the device nothing and offers nothing, but another customer’s PIN still goes', async () => {
  const askToStore = jest.fn(async () => true);
  // The host reports the page gone throughout, so the device checks are skipped, yet the PIN's
  // deletion does not depend on the page and must still happen.
  const stored = await BiometricSignIn.followUp('ada', 'Secret@1', { isShown: () => false, askToStore });

  expect(stored).toBe(false);
  expect(askToStore).not.toHaveBeenCalled();
  expect(localAuthFake.isDeviceSupported).not.toHaveBeenCalled();
  expect(secureValues.get('biometric_pin')).toBeUndefined();
  expect(secureValues.get('biometric_username')).toBe('tunde');
});

test('an offer accepted after the page has gone stores nothing', async () => {
  let shown = true;
  const askToStore = jest.fn(async (label: string) => {
    // The page goes while the question is open: it is shown when the offer is made and gone once
    // the answer arrives, so the check after the answer is the one that stops the store.
    shown = false;
    return label === 'Fingerprint';
  });
  const stored = await BiometricSignIn.followUp('ada', 'Secret@1', { isShown: () => shown, askToStore });

  expect(askToStore).toHaveBeenCalledTimes(1);
  expect(stored).toBe(false);
  // The earlier customer's pair must survive untouched, not be cleared.
  expect(secureValues.get('biometric_username')).toBe('tunde');
  expect(secureValues.get('biometric_password')).toBe('Tunde@1');
});
