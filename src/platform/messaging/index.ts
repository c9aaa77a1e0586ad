import { config } from '../../config';
import { readItem, removeItem, writeItem } from '../storage';
import type { Messaging, PushMessage, TokenResult } from './types';

export type { Messaging, PermissionAnswer, PushMessage, TokenResult, Unsubscribe } from './types';

/*
 * On the web, push messages come from the delivery service's push stand-in: the
 * browser registers once for a device token (kept so the device keeps its
 * identity across reloads) and listens on a server-sent-events stream.
 */
const TOKEN_KEY = 'pushDeviceToken';

let tokenPromise: Promise<TokenResult> | null = null;

async function registerToken(): Promise<TokenResult> {
  const stored = await readItem(TOKEN_KEY);
  if (stored) return { ok: true, token: stored };
  try {
    const response = await fetch(`${config.pushBaseURL}register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const body = (await response.json()) as { token?: unknown };
    if (!response.ok || typeof body.token !== 'string') return { ok: false, reason: 'failed' };
    await writeItem(TOKEN_KEY, body.token);
    return { ok: true, token: body.token };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

function isPushMessage(value: unknown): value is PushMessage {
  const record = value as Partial<PushMessage> | null;
  return typeof record?.title === 'string' && typeof record.body === 'string';
}

/** The stored sign-in flag, as the launch screen reads it. */
const SIGNED_IN_KEY = 'LoginStatus';

export const messaging: Messaging = {
  // At the first tap (or key) once the shop is signed in: the request then comes
  // with the user's gesture, as browsers want it, and never at the page's load.
  whenToAsk(ask) {
    if (typeof window === 'undefined') return () => {};
    let done = false;
    const stop = () => {
      done = true;
      window.removeEventListener('pointerup', onGesture, true);
      window.removeEventListener('keydown', onGesture, true);
    };
    function onGesture() {
      void readItem(SIGNED_IN_KEY).then((value) => {
        if (done || value !== 'true') return;
        stop();
        ask();
      });
    }
    window.addEventListener('pointerup', onGesture, true);
    window.addEventListener('keydown', onGesture, true);
    return stop;
  },
  async hasPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unavailable';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  getToken() {
    tokenPromise ??= registerToken().then((result) => {
      if (!result.ok) tokenPromise = null;
      return result;
    });
    return tokenPromise;
  },
  onMessage(listener) {
    let source: EventSource | null = null;
    let stopped = false;
    const connect = () => {
      source?.close();
      source = null;
      void messaging.getToken().then((result) => {
        if (stopped || !result.ok) return;
        source = new EventSource(
          `${config.pushBaseURL}stream?token=${encodeURIComponent(result.token)}`,
        );
        source.onmessage = (event: MessageEvent<string>) => {
          try {
            const message: unknown = JSON.parse(event.data);
            if (isPushMessage(message)) listener({ title: message.title, body: message.body });
          } catch {
            // A malformed event is not a message.
          }
        };
      });
    };
    if (typeof EventSource === 'undefined') return () => {};
    connect();
    listening.add(connect);
    return () => {
      stopped = true;
      listening.delete(connect);
      source?.close();
    };
  },
  async forgetToken() {
    tokenPromise = null;
    await removeItem(TOKEN_KEY).catch(() => undefined);
    // The old token's stream is closed; listeners listen again under a new one.
    for (const connect of listening) connect();
  },
};

/** The open listeners, each reconnecting when the token is forgotten. */
const listening = new Set<() => void>();
