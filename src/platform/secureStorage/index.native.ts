import { getGenericPassword, resetGenericPassword, setGenericPassword } from './library.native';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/*
 * The phone's keychain (iOS) or keystore-backed storage (Android), one
 * generic-password entry per key, the key naming the entry's service. The
 * library answers false for an absent entry and for a write it could not make;
 * a rejection is a failure of the storage, which reads as absent or false.
 */
const service = (key: string) => `zavo.${key}`;

export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      const entry = await getGenericPassword({ service: service(key) });
      return entry === false ? null : entry.password;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      return (await setGenericPassword(key, value, { service: service(key) })) !== false;
    } catch {
      return false;
    }
  },
  async removeItem(key) {
    try {
      return await resetGenericPassword({ service: service(key) });
    } catch {
      return false;
    }
  },
};
