/*
 * Fires real DOM events at the browser's `whenToAsk`, with the stored sign-in flag deciding
 * whether a gesture counts.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/flush';
import { messaging } from './index';

describe('web notice permission', () => {
  afterEach(() => localStorage.clear());

  it('is asked at the first tap after sign-in, once, never at load', async () => {
    const ask = vi.fn();
    const stop = messaging.whenToAsk(ask);
    await flush();
    fireEvent.pointerUp(document.body);
    await flush();
    // Taps of the sign-in itself do not count.
    expect(ask).not.toHaveBeenCalled();

    localStorage.setItem('LoginStatus', 'true');
    fireEvent.pointerUp(document.body);
    // The gesture handler reads storage asynchronously, so `ask` can run only after this flush.
    await flush();
    // Both gesture listeners are gone by now, so the count stays 1.
    fireEvent.keyDown(document.body, { key: 'Enter' });
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    stop();
  });
});
