import AsyncStorage from '@react-native-async-storage/async-storage';
import { safeAccess } from './safe';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

// On the web AsyncStorage's default export is a thin wrapper over localStorage.
export const keyValueStorage: KeyValueStorage = AsyncStorage;
export const { readItem, writeItem, removeItem } = safeAccess(keyValueStorage);
