import { registerSW } from 'virtual:pwa-register';

const HOUR_MS = 60 * 60 * 1000;

/** Waits between tries to reach the service while it cannot be reached. */
export const REACH_RETRY_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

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
 * Whether the service answers at all. The worker's own script is asked for,
 * past every cache: the worker routes nothing of it, so only the network answers.
 */
async function serviceReachable(scriptURL: string): Promise<boolean> {
  try {
    const answer = await fetch(scriptURL, { method: 'HEAD', cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

export interface OfflineWorkerHandle {
  /** Looks for a new version now (a scene's chunk has gone missing, say). */
  lookNow(): void;
}

/**
 * Registers the offline worker. A new version is fetched and installed in the
 * background, then waits: `onUpdateReady` hands over the step that makes it
 * take over and reloads the page, for the shop to take when it chooses.
 */
export function registerOfflineWorker(
  onUpdateReady: (apply: () => Promise<void>) => void,
): OfflineWorkerHandle {
  const firstVisit = navigator.serviceWorker.controller === null;
  let registered: ServiceWorkerRegistration | undefined;
  let reloadAsked = false;
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  const takeNewVersion = async () => {
    reloadAsked = true;
    // Another tab may have taken it already: then only this page is behind.
    if (!registered?.waiting) return reloadOnce();
    // The page of a first visit was taken over by the first worker, and the
    // registration helper tells only pages that began controlled that a new
    // one took over: this page waits for the handover itself.
    navigator.serviceWorker.addEventListener('controllerchange', reloadOnce, { once: true });
    await updateWorker();
  };

  // The browser's own word on the connection is not enough to look for a new
  // version by. A page opened with no network may report itself online and
  // never hear an `online` event when the network returns (Chromium 150 does
  // so), and an interface that is up says nothing of whether the service can
  // be reached. So a look that finds the service unreachable tries again, ever
  // less often, until it is reached.
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let looking = false;
  const look = async () => {
    clearTimeout(retry);
    retry = undefined;
    if (!registered || looking) return;
    looking = true;
    try {
      if (await serviceReachable(registered.active?.scriptURL ?? '/sw.js')) {
        failures = 0;
        await registered.update().catch(() => undefined);
      } else if (document.visibilityState !== 'hidden') {
        // Out of sight, the next look comes when the app is brought forward.
        const wait = REACH_RETRY_MS[Math.min(failures, REACH_RETRY_MS.length - 1)];
        failures += 1;
        retry = setTimeout(() => void look(), wait);
      }
    } finally {
      looking = false;
    }
  };

  const updateWorker = registerSW({
    // Called after the first paint, when the page's load is long over.
    immediate: true,
    onNeedRefresh: () => onUpdateReady(takeNewVersion),
    // The new version has taken over. This page reloads only when its shop
    // asked: a Reload in another tab must not throw away a form filled in here.
    onNeedReload: () => {
      if (reloadAsked) reloadOnce();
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
      } else {
        // Registering checked for a new version only if the network was there;
        // a page opened offline starts its tries here.
        void look();
      }
      // A shop keeps the app open all day: look for a new version when the
      // connection comes back, when the app is brought forward, and hourly.
      window.addEventListener('online', () => void look());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void look();
      });
      setInterval(() => void look(), HOUR_MS);
    },
  });

  return { lookNow: () => void look() };
}
