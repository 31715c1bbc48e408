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

/** The clipboard's current text. */
export const clipboard = { text: '' };

export const clipboardFake = {
  copyText: jest.fn(async (text: string) => void (clipboard.text = text)),
};

export const shareFake = {
  shareText: jest.fn(async (_text: string): Promise<'shared' | 'copied' | 'downloaded'> => 'shared'),
};

export const linkingFake = {
  canOpenUrl: jest.fn(async (_url: string) => true),
  openUrl: jest.fn(async (_url: string) => {}),
  openInAppBrowser: jest.fn(async (_url: string) => {}),
};

/** Gallery choices: each pick takes the next queued image; null (or an empty queue) cancels. */
export const pickedImages: ({ path: string; name: string } | null)[] = [];

export const imagePickerFake = {
  pickImage: jest.fn(async () => pickedImages.shift() ?? null),
  // The test runtime's form takes blobs: the part holds the path as its bytes.
  appendImage: jest.fn(
    (form: FormData, field: string, image: { path: string; name: string }, type: string) =>
      void form.append(field, new Blob([image.path], { type }), image.name),
  ),
  imagePreviewUri: jest.fn((image: { path: string }) => image.path),
};

export function resetFakes(): void {
  secureValues.clear();
  prefValues.clear();
  clipboard.text = '';
  pickedImages.length = 0;
  for (const fake of [
    secureStoreFake,
    preferencesFake,
    localAuthFake,
    clipboardFake,
    shareFake,
    linkingFake,
    imagePickerFake,
  ]) {
    for (const fn of Object.values(fake)) fn.mockClear();
  }
  localAuthFake.isDeviceSupported.mockImplementation(async () => true);
  localAuthFake.canCheckBiometrics.mockImplementation(async () => true);
  localAuthFake.getEnrolledBiometrics.mockImplementation(async () => ['fingerprint']);
  localAuthFake.promptOwner.mockImplementation(async () => true);
  shareFake.shareText.mockImplementation(async () => 'shared');
  linkingFake.canOpenUrl.mockImplementation(async () => true);
}
