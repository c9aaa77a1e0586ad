/*
 * Wraps a key-value storage so that a rejected promise becomes a plain value: null for a read,
 * false for a write or a removal.
 */
import type { KeyValueStorage } from './types';

/** Reads that never reject: a failing storage reads as absent. */
export function safeAccess(storage: KeyValueStorage) {
  return {
    readItem: (key: string): Promise<string | null> => storage.getItem(key).catch(() => null),
    // Resolves to true only once the storage has confirmed the write.
    writeItem: (key: string, value: string): Promise<boolean> =>
      storage.setItem(key, value).then(
        () => true,
        () => false,
      ),
    removeItem: (key: string): Promise<boolean> =>
      storage.removeItem(key).then(
        () => true,
        () => false,
      ),
  };
}
