import type { StaticSplash } from './types';

export type { StaticSplash } from './types';

const SPLASH_ID = 'static-splash';

export const staticSplash: StaticSplash = {
  hide: () => {
    if (typeof document === 'undefined') return;
    // Two frames: what lies beneath has been painted by the second, so the
    // change cannot be seen.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => document.getElementById(SPLASH_ID)?.remove()),
    );
  },
};
