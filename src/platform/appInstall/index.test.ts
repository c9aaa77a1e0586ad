/*
 * Drives the web install record by dispatching browser events on `window`, then reads the state
 * and the outcome of `promptInstall`. The module keeps its offer between tests, so each test
 * depends on the cleanup after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInstall } from './index';

/** Chromium's offer, as a test can make it. */
function installOffer(outcome: 'accepted' | 'dismissed' | Error) {
  // Cancelable, because `defaultPrevented` stays false on an event that cannot be cancelled. A
  // refused prompt gets a `userChoice` that never settles, so the answer has to come from the
  // rejection of `prompt`.
  return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
    }),
    userChoice: outcome instanceof Error ? new Promise(() => {}) : Promise.resolve({ outcome }),
  });
}

afterEach(() => {
  // Drops any offer a test left unprompted and sets `installOffered` back to false.
  window.dispatchEvent(new Event('appinstalled'));
  vi.unstubAllGlobals();
});

describe('the web install offer', () => {
  it('is unavailable until the browser offers installing', async () => {
    expect(appInstall.state().installOffered).toBe(false);
    await expect(appInstall.promptInstall()).resolves.toBe('unavailable');
  });

  it.each([['accepted' as const], ['dismissed' as const]])(
    'is kept from the first load, prompted once, and answers %s',
    async (outcome) => {
      const changes = vi.fn();
      const unsubscribe = appInstall.subscribe(changes);
      const offer = installOffer(outcome);
      window.dispatchEvent(offer);
      // The browser's own bar stays away; Settings offers the row instead.
      expect(offer.defaultPrevented).toBe(true);
      expect(appInstall.state().installOffered).toBe(true);
      expect(changes).toHaveBeenCalled();

      await expect(appInstall.promptInstall()).resolves.toBe(outcome);
      expect(offer.prompt).toHaveBeenCalledTimes(1);
      expect(appInstall.state().installOffered).toBe(false);
      // The first call cleared the kept offer before prompting, so a second one finds nothing to
      // open.
      await expect(appInstall.promptInstall()).resolves.toBe('unavailable');
      unsubscribe();
    },
  );

  it('a prompt the browser refuses answers unavailable, never throws', async () => {
    window.dispatchEvent(installOffer(new Error('not allowed')));
    await expect(appInstall.promptInstall()).resolves.toBe('unavailable');
  });

  it('goes once the app is installed', () => {
    window.dispatchEvent(installOffer('accepted'));
    window.dispatchEvent(new Event('appinstalled'));
    expect(appInstall.state().installOffered).toBe(false);
  });
});

describe('the offline worker', () => {
  it('is not started by the development server, so no cache hides an edit', async () => {
    const register = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
    appInstall.start();
    // Registration would happen in promise callbacks, so they get a turn before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(register).not.toHaveBeenCalled();
    expect(appInstall.state().updateReady).toBe(false);
  });
});
