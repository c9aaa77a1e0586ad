/**
 * Key-value storage. The three methods reject when the storage itself fails
 * (the store's persistence needs to tell a failed read from an empty one);
 * screens use the `read…`/`write…` helpers, which never reject.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
