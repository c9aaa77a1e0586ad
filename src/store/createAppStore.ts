import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { config } from '../config';
import { rootSaga } from '../effects/rootSaga';
import { pageHide as platformPageHide, type PageHide } from '../platform/pageHide';
import { keyValueStorage, type KeyValueStorage } from '../platform/storage';
import type { ServiceClient } from '../service/ServiceClient';
import { rootReducer, type RootState } from '../state';
import { startup } from '../state/startup';
import { persistConfig, RECORD_KEY, reducerVersion, VERSION_KEY } from './persistConfig';
import { createRecordWriter } from './recordWriter';
import { createWriteGuard } from './writeGuard';

export interface AppStoreOptions {
  storage?: KeyValueStorage;
  client?: ServiceClient;
  restoreTimeoutMs?: number;
  /** Runs before the slices see an action (tests record actions with it). */
  middleware?: Middleware[];
  /** When the page hides, a write that waits for an idle moment is made at once. */
  pageHide?: PageHide;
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

/**
 * When a stale record could not be removed, this run must neither restore it nor
 * call it current: reads of the record answer nothing, and the current version
 * is written only once a write of this run has replaced the record. Until then a
 * later run still sees the old version and throws the record away itself.
 */
function staleRecordStorage(storage: KeyValueStorage) {
  let stale = false;
  let written = false;
  const wrapped: KeyValueStorage = {
    getItem: (key) => (stale && key === RECORD_KEY ? Promise.resolve(null) : storage.getItem(key)),
    removeItem: (key) => storage.removeItem(key),
    setItem: async (key, value) => {
      await storage.setItem(key, value);
      if (stale && !written && key === RECORD_KEY) {
        written = true;
        await storage.setItem(VERSION_KEY, reducerVersion).catch(() => undefined);
      }
    },
  };
  return {
    storage: wrapped,
    markStale: () => {
      stale = true;
    },
  };
}

export function createAppStore(options: AppStoreOptions = {}): AppStoreHandle {
  const storage = options.storage ?? keyValueStorage;
  const record = staleRecordStorage(storage);
  const guard = createWriteGuard(record.storage);
  const writer = createRecordWriter(guard.storage);
  const sagaMiddleware = createSagaMiddleware();
  const reducer = persistReducer(
    persistConfig(writer.storage, options.restoreTimeoutMs ?? config.restoreTimeoutMs),
    rootReducer,
  );
  // Slices first, effects after: a handler sees its request with `fetching` already true.
  const store = createStore(
    reducer,
    applyMiddleware(...(options.middleware ?? []), guard.middleware, sagaMiddleware),
  ) as unknown as AppStore;

  // Every handler, the one for STARTUP too, listens before restoration can end.
  // Absent options leave the root saga its defaults: the real client and device.
  sagaMiddleware.run(rootSaga, options.client, storage);

  let persistor: Persistor | null = null;
  const restored = readVersion(storage).then(async (version) => {
    let purged = true;
    if (version === 'other') {
      // Thrown away before restoration reads it, so this run restores nothing.
      purged = await storage.removeItem(RECORD_KEY).then(
        () => true,
        () => false,
      );
      if (!purged) record.markStale();
    }
    const over = new Promise<void>((resolve) => {
      persistor = persistStore(store, null, () => {
        store.dispatch(startup());
        resolve();
      });
    });
    if (version !== 'current' && purged) {
      void storage.setItem(VERSION_KEY, reducerVersion).catch(() => undefined);
    }
    await over;
  });

  // The page may be gone before the idle moment: what waits is written now. A
  // page that unloads then writes nothing more: what its teardown does (a
  // pick-up request cut off and taken for failed) must not replace the record
  // of what the shop left, which a restart reads.
  const pageHide = options.pageHide ?? platformPageHide;
  pageHide.onHide((unloading) => {
    // Slices redux-persist has not handed over yet (it does so a task later) come first.
    persistor?.flush().catch(() => undefined);
    writer.flush();
    if (unloading) writer.hold();
  });
  pageHide.onShow(() => writer.resume());

  return { store, restored, persistor: () => persistor };
}
