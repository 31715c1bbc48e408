// In-memory stand-ins for the device modules, used by unit tests through jest.setup.ts.
import type { BiometricKind } from '@/platform/local_auth';

export const secureValues = new Map<string, string>();
export const prefValues = new Map<string, string>();

export const secureStoreFake = {
  secureRead: jest.fn(async (key: string) => secureValues.get(key) ?? null),
  secureWrite: jest.fn(async (key: string, value: string) => void secureValues.set(key, value)),
  secureDelete: jest.fn(async (key: string) => void secureValues.delete(key)),
};

export const preferencesFake = {
  prefRead: jest.fn(async (key: string) => prefValues.get(key) ?? null),
  prefWrite: jest.fn(async (key: string, value: string) => void prefValues.set(key, value)),
};

export const localAuthFake = {
  isDeviceSupported: jest.fn(async () => true),
  canCheckBiometrics: jest.fn(async () => true),
  getEnrolledBiometrics: jest.fn(async (): Promise<BiometricKind[]> => ['fingerprint']),
  promptOwner: jest.fn(async (_reason: string) => true),
};

export function resetFakes(): void {
  secureValues.clear();
  prefValues.clear();
  for (const fake of [secureStoreFake, preferencesFake, localAuthFake]) {
    for (const fn of Object.values(fake)) fn.mockClear();
  }
  localAuthFake.isDeviceSupported.mockImplementation(async () => true);
  localAuthFake.canCheckBiometrics.mockImplementation(async () => true);
  localAuthFake.getEnrolledBiometrics.mockImplementation(async () => ['fingerprint']);
  localAuthFake.promptOwner.mockImplementation(async () => true);
}
