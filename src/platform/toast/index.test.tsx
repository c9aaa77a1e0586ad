/*
 * Runs the web toast from showShort through the queue to the rendered host on fake timers, so the
 * show time is checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TOAST_MS, toast, ToastHost } from './index';

describe('toast on the web', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the message in a live region for a short while; a new one replaces it', () => {
    render(<ToastHost />);
    expect(screen.getByTestId('toast-region')).toHaveAttribute('role', 'status');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => toast.showShort('Image saved to DCIM Folder.'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Image saved to DCIM Folder.');

    // With 2000 ms per toast, the first has 500 ms left when the second replaces it.
    act(() => {
      vi.advanceTimersByTime(SHORT_TOAST_MS - 500);
    });
    act(() => toast.showShort('Second'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    // At 1999 ms into the second toast, the first one's timer would long have fired had it not
    // been cancelled.
    act(() => {
      vi.advanceTimersByTime(SHORT_TOAST_MS - 1);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
