import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastAndroid } from 'react-native';
import { SHORT_TOAST_MS, toast, ToastHost } from './index.native';

const platform = vi.hoisted(() => ({ OS: 'android' }));

vi.mock('react-native', async (original) => {
  const actual = await original<typeof import('react-native')>();
  return {
    ...actual,
    Platform: platform,
    ToastAndroid: { SHORT: 0, CENTER: 17, showWithGravity: vi.fn() },
    AccessibilityInfo: { announceForAccessibility: vi.fn() },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('phone toast', () => {
  it('Android shows its own toast at the centre, and the application draws none', () => {
    platform.OS = 'android';
    render(<ToastHost />);
    act(() => toast.showShort('Image saved to DCIM Folder.'));
    expect(ToastAndroid.showWithGravity).toHaveBeenCalledWith('Image saved to DCIM Folder.', 0, 17);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['iOS, which has no toast', 'ios', () => undefined],
    [
      'an Android toast that fails',
      'android',
      () => {
        throw new Error('no looper');
      },
    ],
  ])('on %s the application draws it for a short while', (_case, os, showWithGravity) => {
    platform.OS = os;
    vi.mocked(ToastAndroid.showWithGravity).mockImplementation(showWithGravity);
    render(<ToastHost />);
    act(() => toast.showShort('Image saved to DCIM Folder.'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Image saved to DCIM Folder.');
    act(() => {
      vi.advanceTimersByTime(SHORT_TOAST_MS);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
