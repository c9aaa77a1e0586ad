import type { SecureStorage } from './types';

/** In-memory credential storage; `refusing` makes it keep nothing, as a browser without WebCrypto. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  refusing = false;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<boolean> {
    if (this.refusing) return false;
    this.values.set(key, value);
    return true;
  }

  async removeItem(key: string): Promise<boolean> {
    return this.values.delete(key);
  }
}
