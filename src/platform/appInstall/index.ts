import { installState } from './state';
import type { OfflineWorkerHandle } from './offlineWorker';
import type { AppInstall } from './types';

export type { AppInstall, AppInstallState, InstallOutcome } from './types';

/** Chromium's install offer; no type library describes it yet. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The offline worker's cache of pictures (its settings name it in `scripts/vite/offlineWorker.ts`). */
const PICTURE_CACHE = 'pictures';

const record = installState();
let offer: InstallPromptEvent | null = null;
let started = false;
let applyUpdate: (() => Promise<void>) | null = null;
let worker: OfflineWorkerHandle | null = null;
let beforeReload: () => Promise<void> = async () => {};

// The offer can come before any screen is drawn, so it is caught from the
// first load on and kept until Settings shows its row.
if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    // Our own row stands in for the browser's bar.
    event.preventDefault();
    offer = event as InstallPromptEvent;
    record.set({ installOffered: true });
  });
  window.addEventListener('appinstalled', () => {
    offer = null;
    record.set({ installOffered: false });
  });
}

export const appInstall: AppInstall = {
  start(options = {}) {
    // The development server runs without the worker: a cache there would
    // hide the edits being made.
    if (started || !import.meta.env.PROD) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    if (options.beforeReload) beforeReload = options.beforeReload;
    // Its own chunk, fetched after the first paint: the first load stays as it was.
    import('./offlineWorker')
      .then(({ registerOfflineWorker }) => {
        worker = registerOfflineWorker((apply) => {
          applyUpdate = apply;
          record.set({ updateReady: true });
        });
      })
      .catch(() => {
        started = false;
      });
  },
  state: record.get,
  subscribe: record.subscribe,
  async promptInstall() {
    const event = offer;
    if (!event) return 'unavailable';
    // The browser lets one offer be prompted once.
    offer = null;
    record.set({ installOffered: false });
    try {
      await event.prompt();
      return (await event.userChoice).outcome;
    } catch {
      return 'unavailable';
    }
  },
  lookForUpdate() {
    worker?.lookNow();
  },
  async reloadToUpdate() {
    // A write that failed must not keep the new version away.
    await beforeReload().catch(() => undefined);
    await applyUpdate?.();
  },
  async forgetPictures() {
    if (typeof caches === 'undefined') return;
    try {
      await caches.delete(PICTURE_CACHE);
    } catch {
      // A storage the browser refuses to touch keeps nothing it could be asked for.
    }
  },
};
