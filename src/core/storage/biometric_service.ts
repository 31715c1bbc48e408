import { debugLog, errorLogText } from '@/core/log';
import { StorageService } from '@/core/storage/storage_service';
import {
  canCheckBiometrics,
  getEnrolledBiometrics,
  isDeviceSupported,
  promptOwner,
  type BiometricKind,
} from '@/platform/local_auth';

export type { BiometricKind };

const DISPLAY_NAMES: Record<BiometricKind, string> = {
  face: 'Face ID',
  fingerprint: 'Fingerprint',
  iris: 'Iris',
  strong: 'Biometric Authentication',
  weak: 'Biometric Authentication',
};

function _isOwner(stored: string, owner: { username: string; email: string }): boolean {
  const username = owner.username.trim();
  const email = owner.email.trim();
  return (
    (username !== '' && stored === username) || (email !== '' && stored.toLowerCase() === email.toLowerCase())
  );
}

async function _safe<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

/** Device biometrics and what a biometric prompt can release. No operation fails. */
export const BiometricService = {
  isAvailable: (): Promise<boolean> => _safe(isDeviceSupported, false),

  isEnrolled: (): Promise<boolean> =>
    _safe(async () => (await getEnrolledBiometrics()).length > 0 || (await canCheckBiometrics()), false),

  getAvailableBiometrics: (): Promise<BiometricKind[]> => _safe(getEnrolledBiometrics, []),

  async authenticate(reason: string): Promise<boolean> {
    return _safe(async () => {
      if (!(await BiometricService.isAvailable())) return false;
      if (!(await BiometricService.isEnrolled())) return false;
      return await promptOwner(reason);
    }, false);
  },

  async getBiometricDescription(): Promise<string> {
    const kinds = await BiometricService.getAvailableBiometrics();
    if (kinds.length === 0) return 'No biometric methods available';
    return kinds.map((k) => DISPLAY_NAMES[k]).join(' or ');
  },

  isBiometricLoginEnabled: (): Promise<boolean> =>
    _safe(async () => {
      const username = await StorageService.getBiometricUsername();
      return username !== null && username !== '';
    }, false),

  /**
   * Stores the sign-in pair; false when the store failed, and then nothing of the pair is left
   * (a half-written pair is removed again).
   */
  async enableBiometricLogin(username: string, password: string): Promise<boolean> {
    try {
      await StorageService.saveBiometricCredentials(username, password);
      return true;
    } catch (e) {
      debugLog(`BiometricService: Storing the biometric sign-in failed: ${errorLogText(e)}`);
      await _safe(() => StorageService.clearBiometricCredentials(), undefined);
      return false;
    }
  },

  /** Deletes the sign-in pair (the PIN stays); false when the store failed to delete it. */
  async disableBiometricLogin(): Promise<boolean> {
    try {
      await StorageService.clearBiometricCredentials();
      return true;
    } catch (e) {
      debugLog(`BiometricService: Deleting the biometric sign-in failed: ${errorLogText(e)}`);
      return false;
    }
  },

  /**
   * After a password change: when the stored pair is this customer's (its username is their
   * username, or their e-mail in any case), its password becomes the new one. Says what happened.
   */
  async replaceStoredPassword(
    owner: { username: string; email: string },
    password: string,
  ): Promise<'replaced' | 'not-stored' | 'failed'> {
    try {
      const stored = ((await StorageService.getBiometricUsername()) ?? '').trim();
      if (stored === '' || !_isOwner(stored, owner)) return 'not-stored';
      await StorageService.saveBiometricPassword(password);
      return 'replaced';
    } catch (e) {
      debugLog(`BiometricService: Updating the stored biometric password failed: ${errorLogText(e)}`);
      return 'failed';
    }
  },

  async authenticateAndGetCredentials(): Promise<{ username: string; password: string } | null> {
    if (!(await BiometricService.isBiometricLoginEnabled())) return null;
    if (!(await BiometricService.authenticate('Authenticate to login to your account'))) return null;
    return _safe(async () => {
      const username = await StorageService.getBiometricUsername();
      const password = await StorageService.getBiometricPassword();
      return username !== null && password !== null ? { username, password } : null;
    }, null);
  },

  isBiometricPinEnabled: (): Promise<boolean> =>
    _safe(async () => {
      const pin = await StorageService.getBiometricPin();
      return pin !== null && pin !== '';
    }, false),

  enableBiometricPin: (pin: string): Promise<void> =>
    _safe(() => StorageService.saveBiometricPin(pin), undefined),

  /** Deletes the stored transaction PIN (after a PIN change, or when another customer signs in). */
  disableBiometricPin: (): Promise<void> => _safe(() => StorageService.clearBiometricPin(), undefined),

  async authenticateAndGetPin(): Promise<string | null> {
    if (!(await BiometricService.isBiometricPinEnabled())) return null;
    if (!(await BiometricService.authenticate('Authorize this transaction'))) return null;
    return _safe(() => StorageService.getBiometricPin(), null);
  },
};
