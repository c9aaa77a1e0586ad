/** Of each push message only these two fields are used. */
export interface PushMessage {
  title: string;
  body: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export type TokenResult =
  { ok: true; token: string } | { ok: false; reason: 'unavailable' | 'failed' };

export type Unsubscribe = () => void;

/** Cloud messaging. Every call answers a typed result; none rejects. */
export interface Messaging {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<TokenResult>;
  /** Delivers every message that reaches the running application. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Calls `ask` once, when the platform lets the application ask for the
   * notice permission: a phone at start-up; a browser at the shop's first tap
   * after sign-in, since browsers hold a request without a tap against the
   * page (and may block it).
   */
  whenToAsk(ask: () => void): Unsubscribe;
  /**
   * Forgets the device's push token (a shared device after sign-out): the next
   * sign-in gets a token of its own, and open listeners carry on with it.
   * Never rejects.
   */
  forgetToken(): Promise<void>;
}
