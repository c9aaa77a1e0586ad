import type { AppInstallState } from './types';

/** A tiny observable record, shared by the web side and the fake. */
export function installState() {
  let current: AppInstallState = { installOffered: false, updateReady: false };
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(change: Partial<AppInstallState>) {
      current = { ...current, ...change };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
