import { registerSW } from 'virtual:pwa-register';

const HOUR_MS = 60 * 60 * 1000;

/** What this page fetched of the build itself: chunks, styles, fonts, pictures. */
function builtFilesLoaded(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => {
      const url = new URL(address);
      return url.origin === location.origin && url.pathname.startsWith('/assets/');
    });
}

/**
 * Registers the offline worker. A new version is fetched and installed in the
 * background, then waits: `onUpdateReady` hands over the step that makes it
 * take over and reloads the page, for the shop to take when it chooses.
 */
export function registerOfflineWorker(onUpdateReady: (apply: () => Promise<void>) => void): void {
  const firstVisit = navigator.serviceWorker.controller === null;
  let registered: ServiceWorkerRegistration | undefined;
  let reloadAsked = false;
  const takeNewVersion = async () => {
    reloadAsked = true;
    // Another tab may have taken it already: then only this page is behind.
    if (!registered?.waiting) window.location.reload();
    else await updateWorker();
  };
  const updateWorker = registerSW({
    // Called after the first paint, when the page's load is long over.
    immediate: true,
    onNeedRefresh: () => onUpdateReady(takeNewVersion),
    // The new version has taken over. This page reloads only when its shop
    // asked: a Reload in another tab must not throw away a form filled in here.
    onNeedReload: () => {
      if (reloadAsked) window.location.reload();
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      registered = registration;
      if (firstVisit) {
        // The worker takes this page over once it is in place, but what the page
        // fetched before that went past it: hand it those files to keep, so the
        // screens seen on this first visit open offline too.
        void navigator.serviceWorker.ready.then((ready) =>
          ready.active?.postMessage({
            type: 'CACHE_URLS',
            payload: { urlsToCache: builtFilesLoaded() },
          }),
        );
      }
      // A shop keeps the app open all day: look for a new version when the
      // connection comes back, when the app is brought forward, and hourly.
      const look = () => {
        if (navigator.onLine) registration.update().catch(() => undefined);
      };
      window.addEventListener('online', look);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') look();
      });
      setInterval(look, HOUR_MS);
    },
  });
}
