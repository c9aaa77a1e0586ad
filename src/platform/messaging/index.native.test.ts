import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionsAndroid } from 'react-native';
import {
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
  type RemoteMessage,
} from './library.native';
import { messaging } from './index.native';
import type { PushMessage } from './types';

const platform = vi.hoisted<{ OS: string; Version: string | number }>(() => ({
  OS: 'ios',
  Version: '17.2',
}));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: vi.fn(),
  },
}));
vi.mock('./library.native', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: vi.fn(() => ({ app: '[DEFAULT]' })),
  getToken: vi.fn(),
  hasPermission: vi.fn(),
  onMessage: vi.fn(),
  requestPermission: vi.fn(),
}));

const failing = () => Promise.reject(new Error('messaging/unknown'));

beforeEach(() => {
  vi.clearAllMocks();
  platform.OS = 'ios';
  platform.Version = '17.2';
});

describe('phone messaging permission', () => {
  it.each([
    ['authorised', async () => 1, true],
    ['provisional', async () => 2, true],
    ['denied', async () => 0, false],
    ['not asked yet', async () => -1, false],
    ['a failing library', failing, false],
  ])('holding it when %s answers %j', async (_case, status, expected) => {
    vi.mocked(hasPermission).mockImplementation(status as never);
    await expect(messaging.hasPermission()).resolves.toBe(expected);
  });

  it.each([
    ['allows', async () => 1, 'granted'],
    ['allows quietly', async () => 2, 'granted'],
    ['refuses', async () => 0, 'denied'],
    ['fails', failing, 'denied'],
  ])('iOS asking through Firebase: the user %s → %s', async (_case, status, expected) => {
    vi.mocked(requestPermission).mockImplementation(status as never);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });

  it.each([
    ['allows', async () => 'granted', 'granted'],
    ['refuses', async () => 'denied', 'denied'],
    ['refuses for good', async () => 'never_ask_again', 'denied'],
    ['fails', failing, 'denied'],
  ])(
    'Android 13 asking for its notice permission: the user %s → %s',
    async (_case, answer, expected) => {
      platform.OS = 'android';
      platform.Version = 33;
      vi.mocked(PermissionsAndroid.request).mockImplementation(answer as never);
      await expect(messaging.requestPermission()).resolves.toBe(expected);
      expect(PermissionsAndroid.request).toHaveBeenCalledWith(
        'android.permission.POST_NOTIFICATIONS',
      );
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it('Android before 13 has nothing to ask', async () => {
    platform.OS = 'android';
    platform.Version = 31;
    vi.mocked(requestPermission).mockResolvedValue(1);
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });
});

describe('phone messaging token', () => {
  it.each([
    ['a token', async () => 'fcm-token-1', { ok: true, token: 'fcm-token-1' }],
    ['an empty token', async () => '', { ok: false, reason: 'failed' }],
    ['a failure', failing, { ok: false, reason: 'failed' }],
  ])('Firebase answering %s → %j', async (_case, token, expected) => {
    vi.mocked(getToken).mockImplementation(token);
    await expect(messaging.getToken()).resolves.toEqual(expected);
  });
});

describe('phone push messages', () => {
  it.each<[string, RemoteMessage, PushMessage | null]>([
    [
      'a notice',
      { notification: { title: 'Picked up', body: 'Your parcel is on its way' } },
      { title: 'Picked up', body: 'Your parcel is on its way' },
    ],
    [
      'a data message',
      { data: { title: 'Arrived', body: 'Delivered to the customer' } },
      { title: 'Arrived', body: 'Delivered to the customer' },
    ],
    [
      'a notice with a title only',
      { notification: { title: 'Hello' } },
      { title: 'Hello', body: '' },
    ],
    ['a message with neither', { data: { orderId: '17' } }, null],
  ])('%s reaches the listener as %j', (_case, remote, expected) => {
    let deliver: (message: RemoteMessage) => void = () => {};
    const stop = vi.fn();
    vi.mocked(onMessage).mockImplementation((_messaging, listener) => {
      deliver = listener;
      return stop;
    });
    const received: PushMessage[] = [];
    const unsubscribe = messaging.onMessage((message) => received.push(message));
    deliver(remote);
    unsubscribe();

    expect(received).toEqual(expected === null ? [] : [expected]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a library that cannot listen delivers nothing and stops quietly', () => {
    vi.mocked(onMessage).mockImplementation(() => {
      throw new Error('RNFBMessagingModule not found');
    });
    const unsubscribe = messaging.onMessage(() => {});
    expect(() => unsubscribe()).not.toThrow();
  });
});
