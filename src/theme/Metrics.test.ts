/*
 * Tests the window measures in two ways. The tables call the pure functions with a window and a
 * platform, so they need no mocks. The last group tests the `Metrics` constant, which is computed
 * while its module loads, and therefore has to replace `react-native` and load the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appWindow, createMetrics } from './Metrics';

describe('createMetrics', () => {
  // The column is cut before the sides are sorted: 1280 by 400 on the web becomes 480 by 400, so
  // the shorter side is 400 and the longer 480.
  it.each([
    // window, os, screenWidth, screenHeight, navBarHeight
    [{ width: 390, height: 844 }, 'ios', 390, 844, 64],
    [{ width: 844, height: 390 }, 'ios', 390, 844, 64],
    [{ width: 800, height: 360 }, 'android', 360, 800, 54],
    // A wide browser window: the measures are the centred column's.
    [{ width: 1280, height: 800 }, 'web', 480, 800, 54],
    [{ width: 1280, height: 400 }, 'web', 400, 480, 54],
    [{ width: 390, height: 844 }, 'web', 390, 844, 54],
    [{ width: 500, height: 500 }, 'android', 500, 500, 54],
    // A tablet is left as it is: the column is for browsers.
    [{ width: 1024, height: 768 }, 'android', 768, 1024, 54],
  ])('%o on %s', (window, os, screenWidth, screenHeight, navBarHeight) => {
    const metrics = createMetrics(window, os);
    expect(metrics.screenWidth).toBe(screenWidth);
    expect(metrics.screenHeight).toBe(screenHeight);
    expect(metrics.navBarHeight).toBe(navBarHeight);
  });
});

describe('appWindow', () => {
  it.each([
    // window, os, own window
    [{ width: 1280, height: 800 }, 'web', { width: 480, height: 800 }],
    [{ width: 480, height: 800 }, 'web', { width: 480, height: 800 }],
    [{ width: 360, height: 640 }, 'web', { width: 360, height: 640 }],
    [{ width: 1280, height: 800 }, 'ios', { width: 1280, height: 800 }],
  ])('%o on %s is %o', (window, os, own) => {
    expect(appWindow(window, os)).toEqual(own);
  });
});

describe('Metrics', () => {
  afterEach(() => {
    vi.doUnmock('react-native');
    // Drops the `Metrics` module built on the mock, so that a later import does not get it from
    // the cache.
    vi.resetModules();
  });

  it('keeps the shorter side as screenWidth when the phone starts in landscape', async () => {
    const get = vi.fn(() => ({ width: 844, height: 390, scale: 3, fontScale: 1 }));
    // The import at the top has already loaded `Metrics` with the real window; without this reset
    // the import below would return that copy.
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, hence the dynamic
    // import after it.
    vi.doMock('react-native', async (importOriginal) => ({
      ...(await importOriginal<object>()),
      Dimensions: { get },
      Platform: { OS: 'android' },
    }));
    const { Metrics } = await import('./Metrics');
    expect(Metrics.screenWidth).toBe(390);
    expect(Metrics.screenHeight).toBe(844);
    expect(get).toHaveBeenCalledWith('window');
    // Taken once at start: a later rotation does not change the measures.
    get.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect((await import('./Metrics')).Metrics.screenWidth).toBe(390);
    // The second import comes from the module cache, so the window is not read again.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
