/*
 * Renders the root component on fake platform services and checks what mounting it sets off: the
 * locale, the display lock, the push permission steps, the message listener and the Firebase
 * connection. Start-up work is partly asynchronous, so tests await `flush` before they read what
 * the fakes recorded. The last two tests pass one services object to two successive mounts, to
 * show that set-up is not repeated.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentLocale, setLocale } from '../i18n';
import { createFakeFirebaseConnection } from '../platform/firebase/fake';
import { FakeKeepAwake } from '../platform/keepAwake/fake';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { FakeMessaging } from '../platform/messaging/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import { createAppStore } from '../store/createAppStore';
import { flush } from '../test/flush';
import { App, type AppServices } from './App';

/**
 * Each call builds a new store and new fakes, with `overrides` applied last. A test that mounts
 * twice must therefore keep one result and pass it both times.
 */
function services(overrides: Partial<AppServices> = {}): AppServices {
  return {
    store: createAppStore({ storage: new FakeKeyValueStorage(), client: createFakeClient().client })
      .store,
    keepAwake: new FakeKeepAwake(),
    firebase: createFakeFirebaseConnection(),
    messaging: new FakeMessaging(),
    notifications: new FakeLocalNotifications(),
    ...overrides,
  };
}

describe('root component', () => {
  it('starts in English, keeps the display awake and raises one notification per push message', async () => {
    // Starts from another locale, so that English afterwards can only come from the component.
    setLocale('kh');
    const messaging = new FakeMessaging();
    const notifications = new FakeLocalNotifications();
    const keepAwake = new FakeKeepAwake();
    render(<App services={services({ messaging, notifications, keepAwake })} />);
    // Read before `flush`: the locale is already set when `render` returns.
    expect(currentLocale()).toBe('en');
    await flush();
    expect(keepAwake.activations).toBe(1);

    messaging.deliver({ title: 'Pick-up', body: 'Courier on the way' });
    messaging.deliver({ title: 'Delivered', body: 'Order 12 arrived' });
    await flush();
    expect(notifications.shown).toHaveLength(2);
    // The whole object is pinned. The push body appears twice, as `bigText` and as `message`, and
    // the id is `0` for the second notice as for the first.
    expect(notifications.shown[1]).toEqual({
      id: '0',
      ticker: 'My Notification Ticker',
      autoCancel: true,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      bigText: 'Order 12 arrived',
      color: 'white',
      vibrate: false,
      vibration: 1000,
      tag: 'some_tag',
      group: 'group',
      ongoing: false,
      priority: 'low',
      visibility: 'private',
      importance: 'low',
      title: 'Delivered',
      message: 'Order 12 arrived',
      playSound: false,
      sound: true,
    });
    // `toEqual` ignores key order, so the place of `id` as first key needs its own check.
    expect(Object.keys(notifications.shown[0])[0]).toBe('id');
    expect(notifications.shown[0]).toMatchObject({ id: '0', tag: 'some_tag', title: 'Pick-up' });
  });

  // With permission already granted the token is fetched without asking; otherwise the user is
  // asked and `getToken` is not called, whatever the answer.
  it.each([
    ['granted', true, ['hasPermission', 'getToken']],
    ['refused', false, ['hasPermission', 'requestPermission']],
  ])('permission %s', async (_name, permission, calls) => {
    const messaging = new FakeMessaging();
    messaging.permission = permission;
    messaging.permissionAnswer = 'granted'; // even a late yes fetches no token
    render(<App services={services({ messaging })} />);
    await flush();
    // `onMessage` is filtered out because the expected lists cover only the permission and token
    // calls, in order.
    expect(messaging.calls.filter((c) => c !== 'onMessage')).toEqual(calls);
    // The listener is installed whatever the answer.
    expect(messaging.calls).toContain('onMessage');
  });

  it('a re-created root keeps one message listener: one push, one notice', async () => {
    const messaging = new FakeMessaging();
    const notifications = new FakeLocalNotifications();
    const shared = services({ messaging, notifications });
    const first = render(<App services={shared} />);
    await flush();
    first.unmount();
    render(<App services={shared} />);
    await flush();
    messaging.deliver({ title: 'Pick-up', body: 'Courier on the way' });
    await flush();
    // A second listener left by the new mount would make this 2.
    expect(notifications.shown).toHaveLength(1);
  });

  it('connects to Firebase once across two mounts', async () => {
    const firebase = createFakeFirebaseConnection();
    // The spy still calls through, so `appCount` below reflects a real call on the fake.
    const connect = vi.spyOn(firebase, 'initializeApp');
    const shared = services({ firebase });
    const first = render(<App services={shared} />);
    // Unmounted without a `flush`, so the second mount follows at once.
    first.unmount();
    render(<App services={shared} />);
    await flush();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(firebase.appCount()).toBe(1);
  });
});
