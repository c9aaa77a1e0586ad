import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationFor } from '../../app/pushNotifications';
import { loadLocaleTable, setLocale } from '../../i18n';
import { subscribeBanners } from './banners';
import { notifee } from './library.native';
import { localNotifications } from './index.native';
import type { LocalNotificationRecord } from './types';

const platform = vi.hoisted(() => ({ OS: 'android' }));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
}));
vi.mock('./library.native', () => ({
  notifee: {
    getNotificationSettings: vi.fn(),
    createChannel: vi.fn(async (channel: { id: string }) => channel.id),
    displayNotification: vi.fn(async () => '0'),
  },
  AndroidImportance: { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1 },
  AndroidVisibility: { PRIVATE: 0, PUBLIC: 1 },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));

const library = vi.mocked(notifee);
const record = notificationFor(
  { title: 'Picked up', body: 'Your parcel is on its way' },
  localNotifications.lowImportance,
);
const allowed = (authorizationStatus: number) => async () => ({ authorizationStatus }) as never;

let banners: LocalNotificationRecord[] = [];
let stopBanners = () => {};

beforeEach(() => {
  vi.clearAllMocks();
  platform.OS = 'android';
  banners = [];
  stopBanners = subscribeBanners((shown) => banners.push(shown));
});
afterEach(() => stopBanners());

describe('phone local notices', () => {
  it('names the channel in the language in force', async () => {
    library.getNotificationSettings.mockImplementation(allowed(1));
    await loadLocaleTable('kh');
    setLocale('kh');
    try {
      await localNotifications.show(record);
    } finally {
      setLocale('en');
    }
    expect(library.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'notices-2', name: 'ការជូនដំណឹង' }),
    );
  });

  it('shows the notice record through its low, silent channel', async () => {
    library.getNotificationSettings.mockImplementation(allowed(1));
    await expect(localNotifications.show(record)).resolves.toBe('system');

    expect(library.createChannel).toHaveBeenCalledWith({
      id: 'notices-2',
      name: 'Notices',
      importance: 2,
      visibility: 0,
      vibration: false,
    });
    expect(library.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '0',
        title: 'Picked up',
        body: 'Your parcel is on its way',
        android: expect.objectContaining({
          channelId: 'notices-2',
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
          tag: 'some_tag',
          groupId: 'group',
          autoCancel: true,
          importance: 2,
          style: { type: 1, text: 'Your parcel is on its way' },
        }),
      }),
    );
    expect(banners).toEqual([]);
  });

  it('iOS needs no channel', async () => {
    platform.OS = 'ios';
    library.getNotificationSettings.mockImplementation(allowed(2));
    await expect(localNotifications.show(record)).resolves.toBe('system');
    expect(library.createChannel).not.toHaveBeenCalled();
  });

  it.each([
    ['notices are refused', allowed(0), async () => '0'],
    ['the user was not asked yet', allowed(-1), async () => '0'],
    [
      'the system fails to show it',
      allowed(1),
      () => Promise.reject(new Error('small icon not found')),
    ],
    [
      'the library fails',
      () => Promise.reject(new Error('NotifeeApiModule not found')),
      async () => '0',
    ],
  ])('when %s the notice is shown in the application', async (_case, settings, display) => {
    library.getNotificationSettings.mockImplementation(settings);
    library.displayNotification.mockImplementation(display);
    await expect(localNotifications.show(record)).resolves.toBe('in-app');
    expect(banners).toEqual([record]);
  });
});
