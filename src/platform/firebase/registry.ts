import type { FirebaseConnection, FirebaseSettings } from './types';

/** Remembers the connection for the life of the process. */
export function createConnectionRegistry(): FirebaseConnection & {
  settings(): FirebaseSettings | null;
} {
  let connected: FirebaseSettings | null = null;
  return {
    appCount: () => (connected ? 1 : 0),
    initializeApp: (settings) => {
      connected = settings;
    },
    settings: () => connected,
  };
}
