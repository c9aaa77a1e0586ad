import type { Connectivity } from './types';

export type { Connectivity, ConnectionState } from './types';

/*
 * The browser's own view of the connection. `navigator.onLine` false is
 * certain (no network at all); true only means some network is there, so a
 * service may still be out of reach.
 */
export const connectivity: Connectivity = {
  state() {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
    return navigator.onLine ? 'online' : 'offline';
  },
  onOnline(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
