/**
 * @jest-environment jsdom
 */
import { webcrypto } from 'crypto';
import { TextDecoder, TextEncoder } from 'util';

import { MemoryIndexedDb } from '@/platform/testing/memory_indexeddb';

/**
 * Shared by every module copy, so it plays the browser database that outlives a reload; it is
 * emptied before each test.
 */
const idb = new MemoryIndexedDb();

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
  // The module needs these to turn key names and values into bytes and back.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
});

beforeEach(() => {
  localStorage.clear();
  idb.clear();
});

/** A fresh copy of the module, as after a page reload: no key in memory. */
function freshStore(): typeof import('@/platform/secure_store.web') {
  let store!: typeof import('@/platform/secure_store.web');
  // The callback runs synchronously, so store is assigned before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
    store = require('@/platform/secure_store.web');
  });
  return store;
}

test('a value round-trips, survives a reload, and only ciphertext reaches localStorage', async () => {
  const store = freshStore();
  await store.secureWrite('biometric_password', 'Demo@1234');
  expect(await store.secureRead('biometric_password')).toBe('Demo@1234');
  // This second copy has no cached key, so it can decrypt only if the first one saved its key in
  // IndexedDB.
  expect(await freshStore().secureRead('biometric_password')).toBe('Demo@1234');
  const raw = localStorage.getItem('secure_store:biometric_password') ?? '';
  expect(raw).not.toContain('Demo@1234');
  // IV and ciphertext are joined by a dot, which base64 never contains, so splitting there is
  // unambiguous.
  expect(raw).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);

  await store.secureDelete('biometric_password');
  expect(await store.secureRead('biometric_password')).toBeNull();
  expect(await store.secureRead('never_written')).toBeNull();
});

test.each([
  [
    'a flipped ciphertext byte',
    (raw: string) => {
      const [iv, data] = raw.split('.');
      const bytes = Buffer.from(data, 'base64');
      // Inverting a single byte is enough: AES-GCM authenticates the ciphertext, so decryption
      // rejects instead of returning altered text.
      bytes[0] ^= 0xff;
      return `${iv}.${bytes.toString('base64')}`;
    },
  ],
  ['a value moved under another key', () => localStorage.getItem('secure_store:other') ?? ''],
  ['text that is not ciphertext', () => 'plain text'],
  ['a broken base64 part', (raw: string) => `${raw.split('.')[0]}.%%%`],
])('%s reads as absent', async (_label, tamper) => {
  const store = freshStore();
  await store.secureWrite('access_token', 'token-1');
  await store.secureWrite('other', 'token-2');
  const raw = localStorage.getItem('secure_store:access_token') ?? '';
  localStorage.setItem('secure_store:access_token', tamper(raw));
  // The cases reach null by different routes. A moved value fails because its entry name is
  // authenticated with it, "plain text" has no dot and stops before decryption, and "%%%" makes
  // atob throw.
  expect(await store.secureRead('access_token')).toBeNull();
  expect(await store.secureRead('other')).toBe('token-2');
});

test('a value written under a key that was lost reads as absent, and a new value can be stored', async () => {
  // Written through a copy that is then discarded, because its in-memory key would still decrypt
  // the value after the database is cleared.
  await freshStore().secureWrite('refresh_token', 'r1');
  // Site data partly cleared: the key database is gone, localStorage still holds the ciphertext.
  idb.clear();
  const store = freshStore();
  expect(await store.secureRead('refresh_token')).toBeNull();
  // The failed read has already generated and stored a new key, so this write uses it and replaces
  // the unreadable entry.
  await store.secureWrite('refresh_token', 'r2');
  expect(await freshStore().secureRead('refresh_token')).toBe('r2');
});
