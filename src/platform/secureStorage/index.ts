/*
 * Encrypts values before they go into IndexedDB and decrypts them on the way out. The methods
 * share one database connection, and reading and writing share one master key, made when first
 * needed. The helpers reject on failure; the exported methods turn that into null or false.
 */
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/*
 * The browser has no keychain. Values are encrypted with AES-GCM under a key that
 * WebCrypto creates as non-extractable and IndexedDB keeps as an opaque object:
 * script can use the key but never read it, and nothing is in localStorage.
 */
const DB_NAME = 'zavo-secure-storage';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface SealedItem {
  /**
   * Decryption needs the same iv again, so it is stored beside the data.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  // Calls made while the database is still opening share this promise, so it is opened once.
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      // Neither store has a key path, so each `put` must pass its key.
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  }).catch((error: unknown) => {
    // Forgets the failed attempt; otherwise each later call would get the same rejection instead
    // of trying again.
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  // A new transaction each time, since IndexedDB ends one that is left without requests, as it
  // would be during an encryption.
  return db.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  // Concurrent first calls in a page must get the same key: a second one would overwrite the first
  // and leave its items unreadable.
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await objectStore(KEYS, 'readonly')).get(MASTER),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(KEYS, 'readwrite')).put(created, MASTER));
    return created;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      const sealed = await request<SealedItem | undefined>(
        (await objectStore(ITEMS, 'readonly')).get(key),
      );
      if (!sealed) return null;
      // Rejects when the data was altered or sealed under another key, which then reads as absent.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      // AES-GCM must not use an iv twice under one key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      await request((await objectStore(ITEMS, 'readwrite')).put({ iv, data }, key));
      return true;
    } catch {
      return false;
    }
  },
  async removeItem(key) {
    try {
      // Deleting an absent key succeeds too, so this answers true for it.
      await request((await objectStore(ITEMS, 'readwrite')).delete(key));
      return true;
    } catch {
      return false;
    }
  },
};
