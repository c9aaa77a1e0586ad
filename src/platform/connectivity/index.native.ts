import type { Connectivity } from './types';

export type { Connectivity, ConnectionState } from './types';

/*
 * No connection-state library is in the phone build, so the phone cannot tell
 * and never reports coming back online. Whatever waits for the connection
 * retries on its own timer instead.
 */
export const connectivity: Connectivity = {
  state: () => 'unknown',
  onOnline: () => () => undefined,
};
