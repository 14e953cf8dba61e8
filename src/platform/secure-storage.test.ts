/*
 * Runs WebCryptoSecureStorage against an in-memory IndexedDB and checks both what its calls answer
 * and what it leaves in the database. Each test makes its own IDBFactory, so no entry or key
 * passes between tests; handing one factory to several storage instances plays a reload or a
 * second tab. The helpers open the same database by its default name, behind the storage's back,
 * to read raw records or plant altered ones. They need the storage to have been used first, since
 * that creates the object stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStorage } from './secure-storage';
import { MemoryWebStorage } from './web-storage.test-kit';

function readAll(idb: IDBFactory, store: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = idb.open('vareriro-secure-storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const out = new Map<IDBValidKey, unknown>();
      const cursor = open.result.transaction(store).objectStore(store).openCursor();
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const c = cursor.result;
        // A null cursor marks the end; an empty store gives it at once, and so an empty map.
        if (!c) {
          open.result.close();
          resolve(out);
          return;
        }
        out.set(c.key, c.value);
        c.continue();
      };
    };
  });
}

/**
 * Puts the value unsealed and resolves when the transaction completes, so a read made afterwards
 * finds the record.
 */
function writeRecord(idb: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open('vareriro-secure-storage');
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onabort = () => reject(tx.error);
    };
  });
}

/**
 * Goes down through nested objects: a sealed record gives two arrays, its iv and its data. Strings
 * become UTF-8 bytes, so a secret stored as plain text would be found too.
 */
function bytesOf(v: unknown): Uint8Array[] {
  if (v instanceof ArrayBuffer) return [new Uint8Array(v)];
  // A view may cover only part of its buffer, hence the offset and length.
  if (ArrayBuffer.isView(v)) return [new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
  if (typeof v === 'string') return [new TextEncoder().encode(v)];
  if (typeof v === 'object' && v !== null) return Object.values(v).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Stops where the needle no longer fits: 2 bytes in 5 are tried at 0 to 3.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStorage', () => {
  it('keeps, replaces and removes values, and tells a missing one', async () => {
    const s = new WebCryptoSecureStorage({ indexedDB: new IDBFactory() });
    expect(await s.get('token')).toBeUndefined();
    await s.set('token', 'abc');
    await s.set('password', 'كلمة سر 🔑');
    await s.set('token', 'def');
    expect(await s.get('token')).toBe('def');
    expect(await s.get('password')).toBe('كلمة سر 🔑');
    await s.remove('token');
    expect(await s.get('token')).toBeUndefined();
    expect(await s.get('password')).toBe('كلمة سر 🔑');
  });

  it('answers calls in the order they were made', async () => {
    const s = new WebCryptoSecureStorage({ indexedDB: new IDBFactory() });
    // Nothing is awaited between the calls, so the order rests on the storage's queue: the get at
    // index 2 follows both sets, the one at index 4 follows the remove.
    const calls = [s.set('user', 'one'), s.set('user', 'two'), s.get('user'), s.remove('user'), s.get('user')];
    const results = await Promise.all(calls);
    expect(results[2]).toBe('two');
    expect(results[4]).toBeUndefined();
  });

  it('survives a reload and stores neither the secrets nor the key in clear', async () => {
    const idb = new IDBFactory();
    const secret = 'hunter2-secret-password';
    await new WebCryptoSecureStorage({ indexedDB: idb }).set('password', secret);

    // A new instance has no key in memory, so it must load the stored one to open the seal.
    expect(await new WebCryptoSecureStorage({ indexedDB: idb }).get('password')).toBe(secret);

    const values = await readAll(idb, 'values');
    const stored = [...values.values()].flatMap(bytesOf);
    // Keeps the next check from passing merely because nothing was stored.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((b) => contains(b, new TextEncoder().encode(secret)))).toBe(false);

    const keys = await readAll(idb, 'keys');
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps one key when two tabs start at once', async () => {
    const idb = new IDBFactory();
    // Each instance has its own queue and key cache. If both generate a key, the second add is
    // refused and that instance takes the stored key; had it kept its own, its value could not be
    // read later.
    await Promise.all([
      new WebCryptoSecureStorage({ indexedDB: idb }).set('user', 'u'),
      new WebCryptoSecureStorage({ indexedDB: idb }).set('password', 'p'),
    ]);
    const later = new WebCryptoSecureStorage({ indexedDB: idb });
    expect([await later.get('user'), await later.get('password')]).toEqual(['u', 'p']);
    expect((await readAll(idb, 'keys')).size).toBe(1);
  });

  it.each([
    ['a seal moved under another name', (v: { iv: Uint8Array; data: ArrayBuffer }) => v],
    [
      'a damaged seal',
      (v: { iv: Uint8Array; data: ArrayBuffer }) => {
        // Works on a copy and flips one bit, which is enough for AES-GCM to refuse the data.
        const data = new Uint8Array(v.data.slice(0));
        data[0] ^= 1;
        return { iv: v.iv, data: data.buffer };
      },
    ],
    ['a record of another shape', () => 'clear text'],
  ])('reads %s as nothing', async (_case, damage) => {
    const idb = new IDBFactory();
    const s = new WebCryptoSecureStorage({ indexedDB: idb });
    await s.set('password', 'p');
    const sealed = (await readAll(idb, 'values')).get('password') as { iv: Uint8Array; data: ArrayBuffer };
    // The seal was made with "password" as its additional data, so even unchanged it does not open
    // under "user". The plain string is turned away by its shape, before any decryption.
    await writeRecord(idb, 'user', damage(sealed));
    expect(await s.get('user')).toBeUndefined();
    expect(await s.get('password')).toBe('p');
  });

  it('with marks, answers a first start without opening the database, and reads what was written', async () => {
    const idb = new IDBFactory();
    const opens = vi.spyOn(idb, 'open');
    const marks = new MemoryWebStorage();
    const s = new WebCryptoSecureStorage({ indexedDB: idb, marks });
    s.prepare();
    expect([await s.get('username'), await s.get('password')]).toEqual([undefined, undefined]);
    // With no marks, prepare and both reads finish before reaching the database.
    expect(opens).not.toHaveBeenCalled();

    await s.set('username', 'sara');
    const reloaded = new WebCryptoSecureStorage({ indexedDB: idb, marks });
    expect([await reloaded.get('username'), await reloaded.get('password')]).toEqual(['sara', undefined]);
    // A mark whose entry is gone (the site's database cleared) reads as nothing.
    await reloaded.remove('username');
    expect(await reloaded.get('username')).toBeUndefined();
    // Removing deletes the entry but leaves its mark, so the one for "username" remains;
    // "password" was only read and never got one.
    expect(marks.length).toBe(1);
  });
});
