// In-memory stand-ins for the device modules, used by unit tests through jest.setup.ts.
import type { BiometricKind } from '@/platform/local_auth';

export const secureValues = new Map<string, string>();
export const prefValues = new Map<string, string>();

export const secureStoreFake = {
  secureRead: jest.fn(async (key: string) => secureValues.get(key) ?? null),
  secureWrite: jest.fn(
    async (key: string, value: string, _options?: { deviceOnly?: boolean }) =>
      void secureValues.set(key, value),
  ),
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
  shareFile: jest.fn(
    async (
      _file: { name: string; mimeType: string; uri: string },
      _text: string,
    ): Promise<'shared' | 'copied' | 'downloaded'> => 'shared',
  ),
};

/** A captured view: a tiny PNG data URI, or '' when the test says the view is not laid out. */
export const captureFake = {
  captureViewAsPng: jest.fn(
    async (_ref: unknown, _pixelRatio?: number) => 'data:image/png;base64,iVBORw0KGgo=',
  ),
};

/** Files written for sharing, by name. */
export const writtenFiles = new Map<string, { bytes: Uint8Array; mimeType: string }>();

/** Names of the files written for sharing that are still in the temporary directory. */
export const tempFiles = new Set<string>();

export const filesFake = {
  writeTempFile: jest.fn(async (name: string, bytes: Uint8Array, mimeType: string) => {
    writtenFiles.set(name, { bytes, mimeType });
    tempFiles.add(name);
    return { name, mimeType, uri: `file:///cache/${name}` };
  }),
  deleteTempFile: jest.fn(async (file: { name: string }) => void tempFiles.delete(file.name)),
  deleteTempFiles: jest.fn(async () => tempFiles.clear()),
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
  writtenFiles.clear();
  tempFiles.clear();
  for (const fake of [
    captureFake,
    filesFake,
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
  shareFake.shareFile.mockImplementation(async () => 'shared');
  captureFake.captureViewAsPng.mockImplementation(async () => 'data:image/png;base64,iVBORw0KGgo=');
  linkingFake.canOpenUrl.mockImplementation(async () => true);
}
