// The device layer's temporary files, over a stand-in for the file system's cache directory.
const mockCache = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class MockFile {
    mockName: string;
    constructor(_dir: unknown, fileName: string) {
      this.mockName = fileName;
    }
    get uri() {
      return `file:///cache/${this.mockName}`;
    }
    get exists() {
      return mockCache.has(this.mockName);
    }
    create() {
      mockCache.set(this.mockName, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockCache.set(this.mockName, bytes);
    }
    delete() {
      if (!mockCache.delete(this.mockName)) throw new Error('no such file');
    }
  }
  return { File: MockFile, Paths: { cache: {} } };
});

const files = jest.requireActual<typeof import('@/platform/files')>('@/platform/files');

beforeEach(() => mockCache.clear());

test('a shared file is deleted from the cache; deleting it twice is no error', async () => {
  const file = await files.writeTempFile('receipt_HLX1.png', new Uint8Array([1]), 'image/png');
  expect(file).toEqual({
    name: 'receipt_HLX1.png',
    mimeType: 'image/png',
    uri: 'file:///cache/receipt_HLX1.png',
  });
  expect(mockCache.has('receipt_HLX1.png')).toBe(true);
  await files.deleteTempFile(file);
  await files.deleteTempFile(file);
  expect(mockCache.size).toBe(0);
});

test('every file written in this run goes at once; other files of the cache stay', async () => {
  mockCache.set('other_app_cache.bin', new Uint8Array());
  await files.writeTempFile('loan_schedule.png', new Uint8Array([1]), 'image/png');
  await files.writeTempFile('repayment_schedule_1.pdf', new Uint8Array([2]), 'application/pdf');
  await files.deleteTempFiles();
  expect([...mockCache.keys()]).toEqual(['other_app_cache.bin']);
});
