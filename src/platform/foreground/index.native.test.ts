import { AppState } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { foreground } from './index.native';

const remove = vi.fn();
vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  AppState: { currentState: 'active', addEventListener: vi.fn(() => ({ remove })) },
}));

describe('phone foreground', () => {
  it.each([
    ['active', true],
    ['inactive', true],
    ['background', false],
  ])('app state %s counts as in the foreground: %s', (state, shown) => {
    const listener = vi.fn();
    const stop = foreground.subscribe(listener);
    const [event, onChange] = vi.mocked(AppState.addEventListener).mock.calls.at(-1)!;
    expect(event).toBe('change');
    onChange(state as 'active');
    expect(listener).toHaveBeenCalledWith(shown);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
