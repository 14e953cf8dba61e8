/**
 * Protected storage for the sign-in secrets (token, user name, password). On Android it is
 * the keystore-backed plugin; elsewhere nothing is written anywhere in clear text.
 */
export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Starts opening the store, for a first read that is sure to come; a failure shows on that read. */
  prepare?(): void;
}

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * `@aparajita/capacitor-secure-storage`: on Android the values are encrypted under a key kept
 * in the keystore. The plain-text calls are used because `get` would turn a text that looks
 * like an ISO date into a Date and parse the rest as JSON.
 */
export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    // Plugin objects are thenables: take them from the module, never return them from an
    // async function, or the promise waits forever for a `then` that never answers.
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  }
}

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Partial<SealedValue>;
  return r.iv instanceof Uint8Array && r.data instanceof ArrayBuffer;
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof v === 'object' && v !== null && 'algorithm' in v && 'usages' in v;
}

/**
 * The browser's protected storage: every value is sealed with AES-GCM under a key that
 * cannot be exported, generated once and kept in IndexedDB beside the sealed values, so
 * neither storage nor a script reading it ever sees a secret in clear text. The entry name
 * is bound into each seal, so a sealed password moved under another name does not open.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly dbName: string;
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  private queue: Promise<unknown> = Promise.resolve();

  private readonly marks: Storage | undefined;

  /**
   * `marks` (the page's local storage) keeps which entries were ever written, nothing more:
   * a read of an entry never written answers at once, where opening the database would make
   * a first start wait for the browser to create it.
   */
  constructor(options: { indexedDB?: IDBFactory; subtle?: SubtleCrypto; dbName?: string; marks?: Storage } = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.dbName = options.dbName ?? 'vareriro-secure-storage';
    this.marks = options.marks;
  }

  private markName(key: string): string {
    return `${this.dbName}.written.${key}`;
  }

  private neverWritten(key?: string): boolean {
    if (!this.marks) return false;
    if (key !== undefined) return this.marks.getItem(this.markName(key)) === null;
    const prefix = this.markName('');
    for (let i = 0; i < this.marks.length; i++) if (this.marks.key(i)?.startsWith(prefix)) return false;
    return true;
  }

  /** Whether this browser offers what the storage needs (Web Crypto only exists over https). */
  static isSupported(): boolean {
    return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  }

  prepare(): void {
    if (!this.neverWritten()) this.open().catch(() => undefined);
  }

  get(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      if (this.neverWritten(key)) return undefined;
      const sealed = await this.run(valueStore, 'readonly', (s) => s.get(key));
      if (!isSealedValue(sealed)) return undefined;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
          await this.cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A seal that does not open (damaged, or made under a key that is gone) holds nothing
        // we can use: the user signs in again.
        return undefined;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      // Marked first: a mark without its entry reads as nothing, an entry without its mark
      // could not be read.
      this.marks?.setItem(this.markName(key), '1');
      await this.run(valueStore, 'readwrite', (s) => s.put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      await this.run(valueStore, 'readwrite', (s) => s.delete(key));
    });
  }

  // Calls run one after another, so a read after a write sees it even though sealing is async.
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.run(keyStore, 'readonly', (s) => s.get(keyName));
    if (isCryptoKey(stored)) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.run(keyStore, 'readwrite', (s) => s.add(created, keyName));
      return created;
    } catch (e) {
      // Another tab stored its key first: use that one, so both tabs seal alike.
      if (!(e instanceof DOMException && e.name === 'ConstraintError')) throw e;
      const winner = await this.run(keyStore, 'readonly', (s) => s.get(keyName));
      if (!isCryptoKey(winner)) throw e;
      return winner;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(valueStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Protected storage could not be opened'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  /** One request in its own transaction; resolves once the transaction has committed. */
  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result);
      tx.onabort = () => reject(tx.error ?? req.error ?? new Error('Protected storage transaction aborted'));
    });
  }
}
