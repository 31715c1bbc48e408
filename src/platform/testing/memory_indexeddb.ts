// A small in-memory IndexedDB for jsdom tests: one database level, object stores of keyed
// values, requests that answer on a later tick. Enough for the web secure store.

type Handler = (() => void) | null;

class _Request<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;

  settle(run: () => T): this {
    setTimeout(() => {
      try {
        this.result = run();
        this.onsuccess?.();
      } catch (e) {
        this.error = e as Error;
        this.onerror?.();
      }
    }, 0);
    return this;
  }
}

class _Store {
  constructor(private readonly _values: Map<string, unknown>) {}

  get(key: string) {
    return new _Request<unknown>().settle(() => this._values.get(key));
  }

  add(value: unknown, key: string) {
    return new _Request<string>().settle(() => {
      if (this._values.has(key)) throw new Error('ConstraintError');
      this._values.set(key, value);
      return key;
    });
  }
}

class _Database {
  constructor(private readonly _stores: Map<string, Map<string, unknown>>) {}

  createObjectStore(name: string) {
    this._stores.set(name, new Map());
  }

  transaction(name: string) {
    const values = this._stores.get(name);
    if (!values) throw new Error(`No object store ${name}`);
    return { objectStore: () => new _Store(values) };
  }

  close() {}
}

export class MemoryIndexedDb {
  private _databases = new Map<string, Map<string, Map<string, unknown>>>();

  open(name: string) {
    const request = new _Request<_Database>();
    let stores = this._databases.get(name);
    const created = stores === undefined;
    if (!stores) {
      stores = new Map();
      this._databases.set(name, stores);
    }
    const db = new _Database(stores);
    setTimeout(() => {
      request.result = db;
      if (created) request.onupgradeneeded?.();
      request.onsuccess?.();
    }, 0);
    return request;
  }

  /** Forgets every database, as a browser does when its site data is cleared. */
  clear(): void {
    this._databases = new Map();
  }
}
