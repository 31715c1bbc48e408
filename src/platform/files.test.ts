// The device layer's temporary files, over a stand-in for the file system's cache directory: its
// files by path ("shared/receipt.png") and its folders.
const mockCache = new Map<string, Uint8Array>();
/**
 * Kept apart from the files so that a write into a folder nobody created can fail.
 */
const mockFolders = new Set<string>();

// Jest lifts this call above the constants; the factory may name them because they begin with
// "mock", and they are read only once a method runs.
jest.mock('expo-file-system', () => {
  class MockDirectory {
    mockPath: string;
    constructor(_cache: unknown, name: string) {
      this.mockPath = name;
    }
    get exists() {
      return mockFolders.has(this.mockPath);
    }
    /**
     * Strict like a real folder: creating it twice fails unless the caller asks for `idempotent`.
     */
    create(options?: { idempotent?: boolean }) {
      if (this.exists && !options?.idempotent) throw new Error('folder exists');
      mockFolders.add(this.mockPath);
    }
    delete() {
      if (!mockFolders.delete(this.mockPath)) throw new Error('no such folder');
      // The keys are copied before deleting. The slash in the prefix keeps the match to this
      // folder: "shared" takes "shared/a.png" but not "shared2/a.png".
      for (const path of [...mockCache.keys()]) {
        if (path.startsWith(`${this.mockPath}/`)) mockCache.delete(path);
      }
    }
  }
  class MockFile {
    mockPath: string;
    mockFolder: string | null;
    constructor(folder: unknown, fileName: string) {
      // Anything but a mock folder, such as the cache itself, counts as the root, and the path is
      // then the bare file name.
      this.mockFolder = folder instanceof MockDirectory ? folder.mockPath : null;
      this.mockPath = this.mockFolder === null ? fileName : `${this.mockFolder}/${fileName}`;
    }
    get uri() {
      return `file:///cache/${this.mockPath}`;
    }
    get exists() {
      return mockCache.has(this.mockPath);
    }
    create() {
      // Makes a test fail if the folder is not created before its file.
      if (this.mockFolder !== null && !mockFolders.has(this.mockFolder)) throw new Error('no such folder');
      mockCache.set(this.mockPath, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockCache.set(this.mockPath, bytes);
    }
    /**
     * Throws for a missing file, so a second delete passes only if the code under test looks at
     * `exists` first.
     */
    delete() {
      if (!mockCache.delete(this.mockPath)) throw new Error('no such file');
    }
  }
  return { Directory: MockDirectory, File: MockFile, Paths: { cache: {} } };
});

const files = jest.requireActual<typeof import('@/platform/files')>('@/platform/files');

beforeEach(() => {
  mockCache.clear();
  mockFolders.clear();
});

test('a shared file lies in its own folder of the cache and is deleted; deleting it twice is no error', async () => {
  const file = await files.writeTempFile('receipt_HLX1.png', new Uint8Array([1]), 'image/png');
  expect(file).toEqual({
    name: 'receipt_HLX1.png',
    mimeType: 'image/png',
    uri: 'file:///cache/shared/receipt_HLX1.png',
  });
  // Same name, new bytes: a single entry holding 2 shows the file was replaced, not added beside
  // the first.
  const again = await files.writeTempFile('receipt_HLX1.png', new Uint8Array([2]), 'image/png');
  expect([...mockCache]).toEqual([['shared/receipt_HLX1.png', new Uint8Array([2])]]);
  // Both results name the same path, so the first call deletes the file and the second finds
  // nothing.
  await files.deleteTempFile(again);
  await files.deleteTempFile(file);
  expect(mockCache.size).toBe(0);
});

test('the files of this run and of an earlier one go at once; the rest of the cache stays', async () => {
  // Left by a run that was killed while its share sheet was open.
  mockFolders.add('shared');
  mockCache.set('shared/receipt_HLX0.pdf', new Uint8Array([9]));
  // Lies outside the shared folder and must survive.
  mockCache.set('other_app_cache.bin', new Uint8Array());
  await files.writeTempFile('loan_schedule.png', new Uint8Array([1]), 'image/png');
  await files.deleteTempFiles();
  expect([...mockCache.keys()]).toEqual(['other_app_cache.bin']);
  // Nothing left to delete is no error, and the next share writes its folder anew.
  await files.deleteTempFiles();
  // The folder went with its files, so this write succeeds only by creating it again.
  await files.writeTempFile('repayment_schedule_1.pdf', new Uint8Array([2]), 'application/pdf');
  expect(mockCache.has('shared/repayment_schedule_1.pdf')).toBe(true);
});
