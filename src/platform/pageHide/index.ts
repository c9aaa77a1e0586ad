import type { PageHide } from './types';

export type { PageHide } from './types';

// A page being closed or reloaded fires `pagehide`; one sent to the background (a
// phone browser switching apps) may only turn hidden, and is then killed unseen.
export const pageHide: PageHide = {
  onHide(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener(false);
    };
    const onPageHide = () => listener(true);
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
  onShow(listener) {
    if (typeof window === 'undefined') return () => {};
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    window.addEventListener('pageshow', onPageShow);
    return () => window.removeEventListener('pageshow', onPageShow);
  },
};
