import { describe, expect, it, vi } from 'vitest';
import { Keyboard } from 'react-native';
import { keyboard } from './index.native';

const subscription = vi.hoisted(() => ({ remove: vi.fn() }));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Keyboard: { addListener: vi.fn(() => subscription), dismiss: vi.fn() },
}));

describe('phone keyboard', () => {
  it('reports each time the keyboard goes down until unsubscribed, and puts it away', () => {
    const hidden = vi.fn();
    const stop = keyboard.addHiddenListener(hidden);
    const [event, onHide] = vi.mocked(Keyboard.addListener).mock.calls[0];
    expect(event).toBe('keyboardDidHide');
    onHide({} as never);
    onHide({} as never);
    stop();

    expect(hidden).toHaveBeenCalledTimes(2);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    keyboard.dismiss();
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });
});
