import { createTransform, type PersistConfig } from 'redux-persist';
import type { Storage } from 'redux-persist';
import { persistedSlices, type RootState } from '../state';
import { deepFreeze } from '../state/immutable';

/** The state version; a stored copy of any other version is thrown away. */
export const reducerVersion = '1.0';
export const VERSION_KEY = 'reducerVersion';
/** Both persisted slices live in one stored record under this key. */
export const RECORD_KEY = 'primary';

// Restored slices are immutable again. The stored copy is plain JSON text by
// nature, so the slices going out need no copy of their own.
const immutableSlices = createTransform<unknown, unknown>(
  (inbound) => inbound,
  (outbound) => deepFreeze(outbound),
);

/** `storage` takes the record as its slices and encodes it itself (see recordWriter). */
export function persistConfig(
  storage: Storage,
  restoreTimeoutMs: number,
): PersistConfig<RootState> {
  return {
    // The record writer encodes the slices when the browser is idle, in the same shape.
    serialize: false,
    key: RECORD_KEY,
    // No prefix, so the record's storage key is exactly "primary".
    keyPrefix: '',
    storage,
    whitelist: [...persistedSlices],
    transforms: [immutableSlices],
    timeout: restoreTimeoutMs,
  };
}
