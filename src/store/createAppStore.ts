import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { config } from '../app/config';
import { rootSaga } from '../effects/rootSaga';
import { keyValueStorage, type KeyValueStorage } from '../platform/storage';
import type { ServiceClient } from '../service/ServiceClient';
import { rootReducer, type RootState } from '../state';
import { startup } from '../state/startup';
import { persistConfig, RECORD_KEY, reducerVersion, VERSION_KEY } from './persistConfig';
import { createWriteGuard } from './writeGuard';

export interface AppStoreOptions {
  storage?: KeyValueStorage;
  client?: ServiceClient;
  restoreTimeoutMs?: number;
  /** Runs before the slices see an action (tests record actions with it). */
  middleware?: Middleware[];
}

export type AppStore = Store<RootState>;

export interface AppStoreHandle {
  store: AppStore;
  /** Settles once the version check and restoration are over and STARTUP was dispatched. */
  restored: Promise<void>;
  persistor: () => Persistor | null;
}

type VersionCheck = 'current' | 'other' | 'unreadable';

async function readVersion(storage: KeyValueStorage): Promise<VersionCheck> {
  try {
    return (await storage.getItem(VERSION_KEY)) === reducerVersion ? 'current' : 'other';
  } catch {
    return 'unreadable';
  }
}

export function createAppStore(options: AppStoreOptions = {}): AppStoreHandle {
  const storage = options.storage ?? keyValueStorage;
  const guard = createWriteGuard(storage);
  const sagaMiddleware = createSagaMiddleware();
  const reducer = persistReducer(
    persistConfig(guard.storage, options.restoreTimeoutMs ?? config.restoreTimeoutMs),
    rootReducer,
  );
  // Slices first, effects after: a handler sees its request with `fetching` already true.
  const store = createStore(
    reducer,
    applyMiddleware(...(options.middleware ?? []), guard.middleware, sagaMiddleware),
  ) as unknown as AppStore;

  // Every handler, the one for STARTUP too, listens before restoration can end.
  if (options.client) sagaMiddleware.run(rootSaga, options.client);
  else sagaMiddleware.run(rootSaga);

  let persistor: Persistor | null = null;
  const restored = readVersion(storage).then(async (version) => {
    if (version === 'other') {
      // Thrown away before restoration reads it, so this run restores nothing.
      await storage.removeItem(RECORD_KEY).catch(() => undefined);
    }
    const over = new Promise<void>((resolve) => {
      persistor = persistStore(store, null, () => {
        store.dispatch(startup());
        resolve();
      });
    });
    if (version !== 'current') {
      void storage.setItem(VERSION_KEY, reducerVersion).catch(() => undefined);
    }
    await over;
  });

  return { store, restored, persistor: () => persistor };
}
