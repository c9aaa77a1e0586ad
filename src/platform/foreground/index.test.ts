/*
 * Fakes the page's visibility in the test DOM and checks what the web foreground reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { foreground } from './index';

function setVisibility(state: DocumentVisibilityState) {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the web foreground', () => {
  it('follows the page visibility until unsubscribed', () => {
    const listener = vi.fn();
    const stop = foreground.subscribe(listener);
    setVisibility('hidden');
    expect(foreground.isInForeground()).toBe(false);
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(listener.mock.calls).toEqual([[false], [true]]);
    // The overridden property outlives the test, so it is left at visible.
    setVisibility('visible');
  });
});
