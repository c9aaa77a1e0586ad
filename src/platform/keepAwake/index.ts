import type { KeepAwake } from './types';

export type { KeepAwake, KeepAwakeResult } from './types';

// The browser drops a wake lock whenever the page is hidden, so it is taken again
// each time the page comes back.
let wanted = false;

async function acquire(): Promise<'active' | 'unavailable' | 'refused'> {
  const wakeLock = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
  if (!wakeLock) return 'unavailable';
  try {
    await wakeLock.request('screen');
    return 'active';
  } catch {
    return 'refused';
  }
}

export const keepAwake: KeepAwake = {
  activate() {
    if (!wanted && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void acquire();
      });
    }
    wanted = true;
    return acquire();
  },
};
