import type { StaticSplash } from './types';

export type { StaticSplash } from './types';

/* To be filled by the native splash screen's `hide()` once the native projects have one. */
export const staticSplash: StaticSplash = {
  hide: () => {},
};
