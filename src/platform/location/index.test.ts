/*
 * Runs the browser's `location` against a stubbed `navigator`, once with a geolocation object
 * whose callbacks the test fires by hand and once with none. `location` looks the object up on
 * each call, so stubbing after the import is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { location } from './index';

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 5 }) as GeolocationPosition;

function installGeolocation(geolocation: Partial<Geolocation> | undefined) {
  // `geolocation` comes after the spread so that it decides the outcome, `undefined` included.
  vi.stubGlobal('navigator', { ...navigator, geolocation });
}

afterEach(() => {
  // Puts the real `navigator` back, so one test's stub does not reach the next.
  vi.unstubAllGlobals();
});

describe('web position', () => {
  it('reads once, watches until stopped and types the errors', async () => {
    const clearWatch = vi.fn();
    let report: PositionCallback = () => {};
    let fail: PositionErrorCallback = () => {};
    installGeolocation({
      getCurrentPosition: (_ok, error) => error?.({ code: 1 } as GeolocationPositionError),
      watchPosition: (ok, error) => {
        report = ok;
        // Keeps the no-op when no error callback is handed over, so `fail` can still be called.
        fail = error ?? fail;
        return 7;
      },
      clearWatch,
    });

    await expect(location.getCurrentPosition()).resolves.toEqual({
      ok: false,
      error: 'permission-denied',
    });
    const fixes: number[][] = [];
    const errors: string[] = [];
    const stop = location.watchPosition(
      (fix) => fixes.push([fix.latitude, fix.longitude]),
      (error) => errors.push(error),
    );
    report(position(11.5, 104.9));
    // The error falls between two fixes to show that it does not end the watch.
    fail({ code: 3 } as GeolocationPositionError);
    report(position(11.6, 104.8));
    stop();

    expect(fixes).toEqual([
      [11.5, 104.9],
      [11.6, 104.8],
    ]);
    expect(errors).toEqual(['timeout']);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('without geolocation every call answers "unavailable"', async () => {
    installGeolocation(undefined);
    await expect(location.requestPermission({} as never)).resolves.toBe('unavailable');
    await expect(location.getCurrentPosition()).resolves.toEqual({
      ok: false,
      error: 'unavailable',
    });
    const errors: string[] = [];
    // Stopped at once, yet the error is still expected: stopping does not cancel the report
    // already queued.
    location.watchPosition(
      () => {},
      (error) => errors.push(error),
    )();
    // Lets the queued microtask run before the errors are checked.
    await Promise.resolve();
    expect(errors).toEqual(['unavailable']);
  });
});
