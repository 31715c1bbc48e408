import { prefRead, prefWrite } from '@/platform/preferences';
import { secureDelete, secureRead, secureWrite } from '@/platform/secure_store';

export type JsonMap = Record<string, unknown>;

/**
 * The session's tokens and user record, and the two secrets a biometric prompt releases, never
 * leave the device (no backup, no sync).
 */
const DEVICE_ONLY = { deviceOnly: true } as const;

const K = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  user: 'user_data',
  biometricUsername: 'biometric_username',
  biometricPassword: 'biometric_password',
  biometricEnabled: 'biometric_enabled',
  biometricPin: 'biometric_pin',
  orgSettings: 'org_settings',
} as const;

function _decodeMap(text: string | null, key: string): JsonMap | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Stored "${key}" is not a JSON object`);
  }
  return value as JsonMap;
}

/** Everything the app keeps on the device. Nothing is caught: store failures reach the caller. */
export const StorageService = {
  getAccessToken: (): Promise<string | null> => secureRead(K.accessToken),
  setAccessToken: (token: string): Promise<void> => secureWrite(K.accessToken, token, DEVICE_ONLY),
  getRefreshToken: (): Promise<string | null> => secureRead(K.refreshToken),
  setRefreshToken: (token: string): Promise<void> => secureWrite(K.refreshToken, token, DEVICE_ONLY),

  async isLoggedIn(): Promise<boolean> {
    const token = await secureRead(K.accessToken);
    return token !== null && token !== '';
  },

  async getUser(): Promise<JsonMap | null> {
    return _decodeMap(await secureRead(K.user), K.user);
  },
  setUser: (user: JsonMap): Promise<void> => secureWrite(K.user, JSON.stringify(user), DEVICE_ONLY),

  async getOrgSettings(): Promise<JsonMap | null> {
    return _decodeMap(await prefRead(K.orgSettings), K.orgSettings);
  },
  setOrgSettings: (record: JsonMap): Promise<void> => prefWrite(K.orgSettings, JSON.stringify(record)),

  async clearAuth(): Promise<void> {
    await secureDelete(K.accessToken);
    await secureDelete(K.refreshToken);
    await secureDelete(K.user);
  },

  /** The password is written before the username that marks the pair as present. */
  async saveBiometricCredentials(username: string, password: string): Promise<void> {
    await secureWrite(K.biometricPassword, password, DEVICE_ONLY);
    await secureWrite(K.biometricUsername, username);
    await secureWrite(K.biometricEnabled, 'true');
  },
  getBiometricUsername: (): Promise<string | null> => secureRead(K.biometricUsername),
  getBiometricPassword: (): Promise<string | null> => secureRead(K.biometricPassword),
  saveBiometricPassword: (password: string): Promise<void> =>
    secureWrite(K.biometricPassword, password, DEVICE_ONLY),
  /** The secret goes first, so a failure part-way never leaves it behind a pair that reads as off. */
  async clearBiometricCredentials(): Promise<void> {
    await secureDelete(K.biometricPassword);
    await secureDelete(K.biometricUsername);
    await secureDelete(K.biometricEnabled);
  },

  saveBiometricPin: (pin: string): Promise<void> => secureWrite(K.biometricPin, pin, DEVICE_ONLY),
  getBiometricPin: (): Promise<string | null> => secureRead(K.biometricPin),
  /** Deletes the stored transaction PIN, so a changed or another customer's PIN is never sent. */
  clearBiometricPin: (): Promise<void> => secureDelete(K.biometricPin),
};
