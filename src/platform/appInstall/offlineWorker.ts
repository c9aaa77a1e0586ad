import { registerSW } from 'virtual:pwa-register';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Registers the offline worker. A new version is fetched and installed in the
 * background, then waits: `onUpdateReady` hands over the step that makes it
 * take over and reloads the page, for the shop to take when it chooses.
 */
export function registerOfflineWorker(onUpdateReady: (apply: () => Promise<void>) => void): void {
  const updateWorker = registerSW({
    // Called after the first paint, when the page's load is long over.
    immediate: true,
    onNeedRefresh: () => onUpdateReady(() => updateWorker(true)),
    onRegisteredSW(_url, registration) {
      if (!registration) return;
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
