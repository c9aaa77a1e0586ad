/*
 * Runs the web storage with real encryption on an in-memory IndexedDB, which the first import
 * installs as the global one. The tests also open the database directly to see what was really
 * stored.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { secureStorage } from './index';

/**
 * Opens whatever version exists and creates no stores, so the storage must have been used before
 * this is called.
 */
function readAll(storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zavo-secure-storage');
    open.onsuccess = () => {
      const req = open.result.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

describe('web secure storage', () => {
  it('keeps a value only as ciphertext under a key that cannot be exported', async () => {
    expect(await secureStorage.setItem('access_token', 'tok-1234567890')).toBe(true);
    expect(await secureStorage.getItem('access_token')).toBe('tok-1234567890');

    // Takes the first entry, which is the right one while the value set above is the only item.
    const [sealed] = (await readAll('items')) as { data: ArrayBuffer }[];
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-1234567890');
    expect(JSON.stringify(localStorage)).not.toContain('tok-1234567890');
    const [key] = (await readAll('keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers absent after removal and for unknown keys', async () => {
    await secureStorage.setItem('access_token', 'x');
    expect(await secureStorage.removeItem('access_token')).toBe(true);
    expect(await secureStorage.getItem('access_token')).toBeNull();
    expect(await secureStorage.getItem('never-set')).toBeNull();
  });
});
