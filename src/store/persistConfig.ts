import { createTransform, type PersistConfig } from 'redux-persist';
import type { KeyValueStorage } from '../platform/storage';
import { persistedSlices, type RootState } from '../state';
import { deepFreeze, thaw } from '../state/immutable';

/** The state version; a stored copy of any other version is thrown away. */
export const reducerVersion = '1.0';
export const VERSION_KEY = 'reducerVersion';
/** Both persisted slices live in one stored record under this key. */
export const RECORD_KEY = 'primary';

// Stored copies are plain and mutable; restored slices are immutable again.
const immutableSlices = createTransform<unknown, unknown>(
  (inbound) => thaw(inbound),
  (outbound) => deepFreeze(outbound),
);

export function persistConfig(
  storage: KeyValueStorage,
  restoreTimeoutMs: number,
): PersistConfig<RootState> {
  return {
    key: RECORD_KEY,
    // No prefix, so the record's storage key is exactly "primary".
    keyPrefix: '',
    storage,
    whitelist: [...persistedSlices],
    transforms: [immutableSlices],
    timeout: restoreTimeoutMs,
  };
}
