import { describe, expect, it, vi } from 'vitest';
import { BackHandler } from 'react-native';
import { backButton } from './index.native';

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  BackHandler: { addEventListener: vi.fn(() => ({ remove: vi.fn() })) },
}));

describe('phone back button', () => {
  it("listens to Android's button and answers whether a press was taken", () => {
    const dialog = backButton.subscribe(() => true, { closesDialog: true });
    backButton.subscribe(() => false);
    const unconsumed = vi.fn(() => false);
    backButton.setUnconsumedHandler(unconsumed);

    const calls = vi.mocked(BackHandler.addEventListener).mock.calls;
    const [event, onPress] = calls[calls.length - 1];
    expect(event).toBe('hardwareBackPress');
    const press = { type: 'hardwareBackPress', timeStamp: 0 };

    // A handler takes it: the system's default (leaving) does not run.
    expect(onPress(press)).toBe(true);
    dialog.remove();
    // Nobody takes it: false lets Android leave the application.
    expect(onPress(press)).toBe(false);
    expect(unconsumed).toHaveBeenCalledTimes(1);
  });

  it("listens anew when the router sets its handler, so Android asks ours before the container's", () => {
    const results = vi.mocked(BackHandler.addEventListener).mock.results;
    const before = results.length;
    backButton.setUnconsumedHandler(() => false);
    expect(results).toHaveLength(before + 1);
    // The earlier listener is gone: only one of ours is ever asked.
    const earlier = results[before - 1].value as { remove: ReturnType<typeof vi.fn> };
    expect(earlier.remove).toHaveBeenCalled();
  });
});
