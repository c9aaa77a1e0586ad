import type { LocalNotificationRecord } from './types';

/** In-app banners for when the system may not show notifications. */
type Listener = (record: LocalNotificationRecord) => void;
const listeners = new Set<Listener>();

export function subscribeBanners(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function raiseBanner(record: LocalNotificationRecord): void {
  for (const listener of listeners) listener(record);
}
