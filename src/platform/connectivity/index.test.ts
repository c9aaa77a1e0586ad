/*
 * Checks the browser version against a stubbed `navigator.onLine` and real window events, and the
 * phone version against its fixed answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from './index';
import { connectivity as phone } from './index.native';

// Puts the real `onLine` getter back after each test.
afterEach(() => vi.restoreAllMocks());

describe('connectivity', () => {
  it.each([
    [true, 'online'],
    [false, 'offline'],
  ] as const)('the browser with onLine %s is %s', (onLine, state) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(connectivity.state()).toBe(state);
  });

  it("hears the browser's online event until unsubscribed", () => {
    const listener = vi.fn();
    const stop = connectivity.onOnline(listener);
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after unsubscribing, so a count of one proves that `stop` worked.
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the phone cannot tell and never reports coming back', () => {
    const listener = vi.fn();
    // Subscribes and unsubscribes at once; neither step may call the listener.
    phone.onOnline(listener)();
    expect(phone.state()).toBe('unknown');
    expect(listener).not.toHaveBeenCalled();
  });
});
