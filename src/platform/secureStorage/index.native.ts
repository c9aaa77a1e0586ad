import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/*
 * To be filled by the phone keychain binding (react-native-keychain's
 * generic-password calls, one service per key). Until it is added, the phone
 * build keeps no credentials and every read answers absent.
 */
export const secureStorage: SecureStorage = {
  getItem: async () => null,
  setItem: async () => false,
  removeItem: async () => false,
};
