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

  enableBiometricLogin: (username: string, password: string): Promise<void> =>
    _safe(() => StorageService.saveBiometricCredentials(username, password), undefined),

  disableBiometricLogin: (): Promise<void> =>
    _safe(() => StorageService.clearBiometricCredentials(), undefined),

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
