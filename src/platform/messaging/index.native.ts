import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
  type RemoteMessage,
} from './library.native';
import type { Messaging, PermissionAnswer, PushMessage } from './types';

export type { Messaging, PermissionAnswer, PushMessage, TokenResult, Unsubscribe } from './types';

/*
 * Firebase cloud messaging. Android asks for notices only from version 13
 * (API 33) on, through its own permission, which Firebase's request does not
 * ask for there; below 13 notices are allowed unless the user turned them off.
 */
const ANDROID_13 = 33;

function asksOnAndroid(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_13;
}

function allowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The title and body of a message: its notice's, else its data's (a data-only
 * message carries them there). A message with neither is not one to show.
 */
export function pushMessageOf(message: RemoteMessage): PushMessage | null {
  const title = text(message.notification?.title) ?? text(message.data?.title);
  const body = text(message.notification?.body) ?? text(message.data?.body);
  if (title === undefined && body === undefined) return null;
  return { title: title ?? '', body: body ?? '' };
}

export const messaging: Messaging = {
  // Firebase keeps the phone's token in its own storage, not the application's,
  // and the service unties it from the shop at sign-out.
  async forgetToken() {},
  // A phone asks at start-up.
  whenToAsk(ask) {
    ask();
    return () => {};
  },
  async hasPermission() {
    try {
      return allowed(await hasPermission(getMessaging()));
    } catch {
      return false;
    }
  },
  async requestPermission(): Promise<PermissionAnswer> {
    try {
      if (asksOnAndroid()) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
      }
      return allowed(await requestPermission(getMessaging())) ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async getToken() {
    try {
      const token = await getToken(getMessaging());
      return typeof token === 'string' && token !== ''
        ? { ok: true, token }
        : { ok: false, reason: 'failed' };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  },
  onMessage(listener) {
    try {
      const stop = onMessage(getMessaging(), (message: RemoteMessage) => {
        const shown = pushMessageOf(message);
        if (shown !== null) listener(shown);
      });
      return () => stop();
    } catch {
      return () => {};
    }
  },
};
