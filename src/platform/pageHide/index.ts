import type { PageHide } from './types';

export type { PageHide } from './types';

// A page being closed or reloaded fires `pagehide`; one sent to the background (a
// phone browser switching apps) may only turn hidden, and is then killed unseen.
export const pageHide: PageHide = {
  onHide(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
