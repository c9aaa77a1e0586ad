import { DebugFlags } from '../config/DebugFlags';
import { storeMiddleware } from './actionLog';
import { createAppStore } from './createAppStore';

export type { AppStore } from './createAppStore';

const handle = createAppStore({ middleware: storeMiddleware(DebugFlags) });

/** The application's one store, made when the code is loaded. */
export const store = handle.store;

/** Settles once the persisted slices (the cart among them) are written as they are now. */
export async function flushPersistedState(): Promise<void> {
  await handle.persistor()?.flush();
}
