import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

const registered = vi.hoisted(() => ({ options: null as RegisterSWOptions | null }));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    registered.options = options;
    return async () => {};
  },
}));

const { registerOfflineWorker, REACH_RETRY_MS } = await import('./offlineWorker');

/** A page the worker already controls, as after any visit but the first. */
function controlledPage() {
  const registration = {
    active: { scriptURL: 'http://127.0.0.1/sw.js' },
    waiting: null,
    update: vi.fn(async () => {}),
  };
  // A non-null `controller` makes this a later visit, so registering starts a look at once instead
  // of waiting on `ready`, which never settles here.
  vi.stubGlobal('navigator', {
    ...navigator,
    // The page was opened with no network and says it is online all the same.
    onLine: true,
    serviceWorker: { controller: {}, ready: new Promise(() => {}) },
  });
  return registration as unknown as ServiceWorkerRegistration & typeof registration;
}

let reachable = false;
const fetchMock = vi.fn(async () => {
  if (!reachable) throw new TypeError('Failed to fetch');
  return new Response(null, { status: 200 });
});

beforeEach(() => {
  vi.useFakeTimers();
  reachable = false;
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the offline worker looks for a new version', () => {
  it('when a page opened offline reaches the service again, with no online event', async () => {
    const registration = controlledPage();
    registerOfflineWorker(() => {});
    registered.options?.onRegisteredSW?.('/sw.js', registration);
    // Advancing by zero lets the pending promises run: the first look fails and sets a retry for 5
    // s.
    await vi.advanceTimersByTimeAsync(0);
    expect(registration.update).not.toHaveBeenCalled();

    // Still down at the first retries; then the network returns, silently.
    await vi.advanceTimersByTimeAsync(REACH_RETRY_MS[0] + REACH_RETRY_MS[1]);
    // The tries at 5 s and 15 s have both failed, so the next is due 20 s later, at 35 s.
    expect(registration.update).not.toHaveBeenCalled();
    reachable = true;
    await vi.advanceTimersByTimeAsync(REACH_RETRY_MS[2]);
    expect(registration.update).toHaveBeenCalledTimes(1);

    // Once reached, it stops asking until something new happens.
    const asked = fetchMock.mock.calls.length;
    // Ten minutes outlasts the longest retry wait but stays short of the hourly look, so an extra
    // fetch could only be a leftover retry.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(fetchMock.mock.calls.length).toBe(asked);
  });

  it('at once when asked, as when a built file has gone from the service', async () => {
    reachable = true;
    const registration = controlledPage();
    const worker = registerOfflineWorker(() => {});
    registered.options?.onRegisteredSW?.('/sw.js', registration);
    await vi.advanceTimersByTimeAsync(0);
    // Registering has already looked and updated once; clearing leaves only the call made by
    // `lookNow` to count.
    registration.update.mockClear();
    worker.lookNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
