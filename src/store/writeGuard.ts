import type { Middleware } from 'redux';
import { REHYDRATE } from 'redux-persist';
import type { KeyValueStorage } from '../platform/storage';
import { persistedSlices, type RootState } from '../state';
import { RECORD_KEY } from './persistConfig';

/**
 * redux-persist writes the whole record right after restoration, even when the
 * restoration was abandoned (time limit, unreadable storage) and the slices
 * still hold their initial values — which would wipe a stored cart that a slow
 * storage simply had not delivered yet. The guard holds back writes of the
 * record after such a restoration until the shop itself changes a persisted
 * slice.
 */
export function createWriteGuard(storage: KeyValueStorage): {
  storage: KeyValueStorage;
  middleware: Middleware<object, RootState>;
} {
  let holding = false;
  let heldState: Pick<RootState, (typeof persistedSlices)[number]> | null = null;

  const guardedStorage: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
    setItem: (key, value) =>
      holding && key === RECORD_KEY ? Promise.resolve() : storage.setItem(key, value),
  };

  const middleware: Middleware<object, RootState> = (api) => (next) => (action) => {
    const rehydrate = action as { type?: unknown; err?: unknown };
    const result = next(action);
    const state = api.getState();
    if (rehydrate.type === REHYDRATE && rehydrate.err) {
      holding = true;
      heldState = { language: state.language, bookingData: state.bookingData };
    } else if (
      holding &&
      heldState &&
      persistedSlices.some((key) => state[key] !== heldState?.[key])
    ) {
      holding = false;
    }
    return result;
  };

  return { storage: guardedStorage, middleware };
}
