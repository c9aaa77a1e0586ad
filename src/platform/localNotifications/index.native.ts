import type { LocalNotifications } from './types';

export type { LocalNotificationRecord, LocalNotifications, NotifyResult } from './types';

/** The phone shows notifications itself; no in-app host is drawn. */
export function NotificationBannerHost() {
  return null;
}

/*
 * To be filled by react-native-push-notification's `localNotification(record)`,
 * whose record fields these are, with its Importance.LOW. Until then the
 * notification is dropped.
 */
export const localNotifications: LocalNotifications = {
  lowImportance: 'low',
  show: async () => 'in-app',
};
