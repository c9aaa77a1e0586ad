/*
 * Runs the phone's activate() against a mocked library call that either returns or throws, and
 * checks which answer it resolves to.
 */
import { describe, expect, it, vi } from 'vitest';
import { activateKeepAwake } from './library.native';
import { keepAwake } from './index.native';

// Vitest hoists this call above the imports, so index.native already gets the mock when it loads.
vi.mock('./library.native', () => ({ activateKeepAwake: vi.fn() }));

describe('phone keep-awake', () => {
  // Nothing asks the user, so there is no refusal to answer.
  it.each([
    ['the library keeps the display on', () => undefined, 'active'],
    [
      'the library is not in the build',
      () => {
        throw new Error(
          "TurboModuleRegistry.getEnforcing(...): 'ReactNativeKCKeepAwake' could not be found",
        );
      },
      'unavailable',
    ],
  ])('%s: %s', async (_case, activation, expected) => {
    vi.mocked(activateKeepAwake).mockImplementation(activation);
    await expect(keepAwake.activate()).resolves.toBe(expected);
  });
});
