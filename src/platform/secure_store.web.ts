// The browser has no keystore. Values are encrypted with AES-GCM under a key that WebCrypto
// generates as non-extractable and that IndexedDB keeps as an opaque handle; only the ciphertext
// (with its IV) is written to localStorage, so no secret is readable in plain storage.

const DB_NAME = 'secure_store';
const KEY_STORE = 'keys';
const KEY_ID = 'master';
const PREFIX = 'secure_store:';

let _keyPromise: Promise<CryptoKey> | null = null;

function _openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function _idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function _loadKey(): Promise<CryptoKey> {
  const db = await _openDb();
  try {
    const existing = await _idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when another tab stored a key first; then that key is the one to use.
    try {
      await _idb(db, 'readwrite', (s) => s.add(key, KEY_ID));
      return key;
    } catch {
      const winner = await _idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error('secure store: no encryption key');
      return winner;
    }
  } finally {
    db.close();
  }
}

function _key(): Promise<CryptoKey> {
  if (!_keyPromise) {
    _keyPromise = _loadKey().catch((e: unknown) => {
      _keyPromise = null;
      throw e;
    });
  }
  return _keyPromise;
}

function _toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function _fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

export async function secureRead(key: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + key);
  if (stored === null) return null;
  const [ivText, dataText] = stored.split('.');
  if (!ivText || dataText === undefined) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: _fromBase64(ivText), additionalData: new TextEncoder().encode(key) },
      await _key(),
      _fromBase64(dataText),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Written under a key that no longer exists (site data partly cleared): unreadable, so absent.
    return null;
  }
}

export interface SecureWriteOptions {
  /** Accepted for the native layer's sake: browser storage never travels in a device backup. */
  deviceOnly?: boolean;
}

export async function secureWrite(
  key: string,
  value: string,
  _options: SecureWriteOptions = {},
): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    await _key(),
    new TextEncoder().encode(value),
  );
  localStorage.setItem(PREFIX + key, `${_toBase64(iv)}.${_toBase64(new Uint8Array(cipher))}`);
}

export async function secureDelete(key: string): Promise<void> {
  localStorage.removeItem(PREFIX + key);
}
