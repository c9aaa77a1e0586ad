import { raiseBanner } from './banners';
import type { LocalNotifications } from './types';

export type { LocalNotificationRecord, LocalNotifications, NotifyResult } from './types';
export { NotificationBannerHost } from './NotificationBannerHost';

/** Browser notifications when the user allowed them, else an in-app banner. */
export const localNotifications: LocalNotifications = {
  lowImportance: 'low',
  async show(record) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(record.title, {
          body: record.message,
          tag: record.tag,
          silent: !record.playSound,
          requireInteraction: record.ongoing,
        });
        return 'system';
      } catch {
        // Some browsers only allow notifications from a service worker.
      }
    }
    raiseBanner(record);
    return 'in-app';
  },
};
