import { DebugFlags } from '../app/DebugFlags';
import { storeMiddleware } from './actionLog';
import { createAppStore } from './createAppStore';

export type { AppStore } from './createAppStore';

/** The application's one store, made when the code is loaded. */
export const { store } = createAppStore({ middleware: storeMiddleware(DebugFlags) });
