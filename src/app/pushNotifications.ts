/*
 * Builds a local notification record from a push message. The body is used for both the short and
 * the expanded text, and the caller's low importance value fills both importance and priority.
 */
import type { LocalNotificationRecord, LocalNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/messaging';

/** The local notification raised for one push message, every field in its fixed order. */
export function notificationFor(
  message: PushMessage,
  lowImportance: LocalNotifications['lowImportance'],
): LocalNotificationRecord {
  // The id and tag are constants, so records for different messages share both.
  return {
    id: '0',
    ticker: 'My Notification Ticker',
    autoCancel: true,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    bigText: message.body,
    color: 'white',
    vibrate: false,
    vibration: 1000,
    tag: 'some_tag',
    group: 'group',
    ongoing: false,
    priority: lowImportance,
    visibility: 'private',
    importance: lowImportance,
    title: message.title,
    message: message.body,
    playSound: false,
    sound: true,
  };
}
