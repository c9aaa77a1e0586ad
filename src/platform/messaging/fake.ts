/*
 * Stands in for messaging in memory: the public fields hold the answers to give, and `calls`
 * records, in order, the requests and subscriptions made. Messages reach subscribers only through
 * `deliver`, which runs their listeners synchronously.
 */
import type { Messaging, PermissionAnswer, PushMessage, TokenResult } from './types';

export class FakeMessaging implements Messaging {
  permission = false;
  permissionAnswer: PermissionAnswer = 'denied';
  token: TokenResult = { ok: true, token: 'fake-device-token' };
  readonly calls: string[] = [];
  private listeners = new Set<(message: PushMessage) => void>();

  async hasPermission() {
    this.calls.push('hasPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permissionAnswer;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onMessage');
    // A Set holds a function once: the same listener subscribed twice hears a message once, and
    // the first unsubscribe ends both.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async forgetToken() {
    this.calls.push('forgetToken');
  }
  /** As on a phone: at once. */
  whenToAsk(ask: () => void) {
    ask();
    return () => {};
  }
  /** Delivers a message to every listener, as the messaging service would. */
  deliver(message: PushMessage) {
    for (const listener of this.listeners) listener(message);
  }
}
