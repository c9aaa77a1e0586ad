import type { SecureStorage } from './types';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async removeItem(key: string): Promise<boolean> {
    return this.values.delete(key);
  }
}
