import { Platform } from 'react-native';
import { translate } from '../../i18n';
import { raiseBanner } from './banners';
import {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  AuthorizationStatus,
  notifee,
} from './library.native';
import type { LocalNotificationRecord, LocalNotifications } from './types';

export type { LocalNotificationRecord, LocalNotifications, NotifyResult } from './types';
// Drawn when the system may not show a notice, as on the web.
export { NotificationBannerHost } from './NotificationBannerHost';

const IMPORTANCE: Readonly<Record<string, AndroidImportance>> = {
  none: AndroidImportance.NONE,
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

const importanceOf = (level: string) => IMPORTANCE[level] ?? AndroidImportance.DEFAULT;

/*
 * Android shows a notice only through a channel, and fixes a channel's
 * importance, sound and vibration when it is first made: the channel is made
 * from the notice record, and a record that asks for other settings gets a
 * channel of its own.
 */
function channelOf(record: LocalNotificationRecord) {
  const importance = importanceOf(record.importance);
  const sound = record.playSound && record.sound;
  return {
    id: `notices-${importance}${sound ? '-sound' : ''}${record.vibrate ? '-vibrate' : ''}`,
    // In the language in force: a channel made again under its id takes the new name.
    name: translate('notice_channel'),
    importance,
    visibility:
      record.visibility === 'public' ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
    vibration: record.vibrate,
    ...(record.vibrate ? { vibrationPattern: [300, record.vibration] } : {}),
    ...(sound ? { sound: 'default' } : {}),
  };
}

async function mayShow(): Promise<boolean> {
  const { authorizationStatus } = await notifee.getNotificationSettings();
  return (
    authorizationStatus === AuthorizationStatus.AUTHORIZED ||
    authorizationStatus === AuthorizationStatus.PROVISIONAL
  );
}

async function showBySystem(record: LocalNotificationRecord): Promise<void> {
  const sound = record.playSound && record.sound;
  const channelId = Platform.OS === 'android' ? await notifee.createChannel(channelOf(record)) : '';
  await notifee.displayNotification({
    id: record.id,
    title: record.title,
    body: record.message,
    android: {
      channelId,
      ticker: record.ticker,
      autoCancel: record.autoCancel,
      largeIcon: record.largeIcon,
      smallIcon: record.smallIcon,
      color: record.color,
      tag: record.tag,
      groupId: record.group,
      ongoing: record.ongoing,
      importance: importanceOf(record.priority),
      visibility:
        record.visibility === 'public' ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
      style: { type: AndroidStyle.BIGTEXT, text: record.bigText },
      // A touch opens the application, as the notices of the messaging service do.
      pressAction: { id: 'default' },
    },
    ios: {
      // Shown while the application is in front, where the push message arrives.
      foregroundPresentationOptions: { banner: true, list: true, sound, badge: false },
      ...(sound ? { sound: 'default' } : {}),
    },
  });
}

/** The system's notices when the user allows them, else an in-app banner. */
export const localNotifications: LocalNotifications = {
  lowImportance: 'low',
  async show(record) {
    try {
      if (await mayShow()) {
        await showBySystem(record);
        return 'system';
      }
    } catch {
      // A notice the system would not take is shown in the application instead.
    }
    raiseBanner(record);
    return 'in-app';
  },
};
