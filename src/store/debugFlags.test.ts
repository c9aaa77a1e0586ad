/*
 * Checks that the configured debug switches are off, and that `reduxLogging` decides whether the
 * store gets middleware that logs to `console.debug`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugFlags } from '../config/DebugFlags';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { startup } from '../state/startup';
import { createAppStore } from './createAppStore';
import { storeMiddleware } from './actionLog';

describe('the debug switches', () => {
  it('are all off', () => {
    // The whole list is compared, so a seventh switch fails here even when it is off.
    expect(Object.values(DebugFlags)).toEqual([false, false, false, false, false, false]);
  });

  it('add nothing to the store while reduxLogging is off', () => {
    expect(storeMiddleware(DebugFlags)).toEqual([]);
  });

  it('write each action type to the console with reduxLogging on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { restored } = createAppStore({
      storage: new FakeKeyValueStorage(),
      middleware: storeMiddleware({ reduxLogging: true }),
    });
    // The test dispatches nothing itself: the startup action must come from `createAppStore`
    // before `restored` settles.
    await restored;
    expect(debug).toHaveBeenCalledWith('action', startup.type);
    debug.mockRestore();
  });
});
