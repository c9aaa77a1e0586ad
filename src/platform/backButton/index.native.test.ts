import { describe, expect, it, vi } from 'vitest';
import { BackHandler } from 'react-native';
import { backButton } from './index.native';

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  BackHandler: { addEventListener: vi.fn() },
}));

describe('phone back button', () => {
  it("listens to Android's button once and answers whether a press was taken", () => {
    const unconsumed = vi.fn(() => false);
    backButton.setUnconsumedHandler(unconsumed);
    const dialog = backButton.subscribe(() => true, { closesDialog: true });
    backButton.subscribe(() => false);

    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
    const [event, onPress] = vi.mocked(BackHandler.addEventListener).mock.calls[0];
    expect(event).toBe('hardwareBackPress');

    // A handler takes it: the system's default (leaving) does not run.
    expect(onPress()).toBe(true);
    dialog.remove();
    // Nobody takes it: false lets Android leave the application.
    expect(onPress()).toBe(false);
    expect(unconsumed).toHaveBeenCalledTimes(1);
  });
});
