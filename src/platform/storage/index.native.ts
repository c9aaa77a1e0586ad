/*
 * Offers AsyncStorage both directly, as `keyValueStorage`, and through the item functions that
 * `safeAccess` builds on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { safeAccess } from './safe';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

export const keyValueStorage: KeyValueStorage = AsyncStorage;
export const { readItem, writeItem, removeItem } = safeAccess(keyValueStorage);
