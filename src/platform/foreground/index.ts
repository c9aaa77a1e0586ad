/*
 * Turns the browser's page visibility into a yes or no, read on demand or passed to a listener.
 */
import type { Foreground } from './types';

export type { Foreground, ForegroundListener } from './types';

/** The web's foreground: the page's visibility. */
export const foreground: Foreground = {
  // Without a document the answer is true, and subscribing does nothing.
  isInForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
