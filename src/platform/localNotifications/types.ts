/** The record raised for each push message; every field is always set, in this order. */
export interface LocalNotificationRecord {
  id: string;
  ticker: string;
  autoCancel: boolean;
  largeIcon: string;
  smallIcon: string;
  bigText: string;
  color: string;
  vibrate: boolean;
  vibration: number;
  tag: string;
  group: string;
  ongoing: boolean;
  priority: string;
  visibility: string;
  importance: string;
  title: string;
  message: string;
  playSound: boolean;
  sound: boolean;
}

export type NotifyResult = 'system' | 'in-app';

export interface LocalNotifications {
  /** The messaging service's "low" importance level, for `priority` and `importance`. */
  readonly lowImportance: string;
  show(record: LocalNotificationRecord): Promise<NotifyResult>;
}
