import type { Messaging } from './types';

export type { Messaging, PermissionAnswer, PushMessage, TokenResult, Unsubscribe } from './types';

/*
 * To be filled by @react-native-firebase/messaging (hasPermission,
 * requestPermission, getToken, onMessage). Until then the phone build has no
 * push messages: no permission, no token, no messages.
 */
export const messaging: Messaging = {
  hasPermission: async () => false,
  requestPermission: async () => 'unavailable',
  getToken: async () => ({ ok: false, reason: 'unavailable' }),
  onMessage: () => () => {},
};
