import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert, PermissionsAndroid } from 'react-native';
import { Geolocation, type GeolocationResponse } from './library.native';
import { location } from './index.native';
import type { PositionError } from './types';

const platform = vi.hoisted(() => ({ OS: 'android' }));
const permissionsModule = vi.hoisted(() => ({
  shouldShowRequestPermissionRationale: vi.fn(async (_permission: string) => false),
}));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
  Alert: { alert: vi.fn() },
  TurboModuleRegistry: { get: () => permissionsModule },
  PermissionsAndroid: {
    PERMISSIONS: {
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: vi.fn(),
    requestMultiple: vi.fn(),
  },
}));
vi.mock('./library.native', () => ({
  Geolocation: {
    setRNConfiguration: vi.fn(),
    requestAuthorization: vi.fn(),
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
  },
}));

const geo = vi.mocked(Geolocation);
const request = vi.mocked(PermissionsAndroid.requestMultiple);
const explain = permissionsModule.shouldShowRequestPermissionRationale;
const alert = vi.mocked(Alert.alert);

const dialog = {
  title: 'Location Permission',
  message: 'Allow the application to use your location',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const reading = (latitude: number, longitude: number): GeolocationResponse => ({
  coords: {
    latitude,
    longitude,
    accuracy: 9,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 7,
});

const failure = (code: number) => ({
  code,
  message: 'no position',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

beforeEach(() => {
  vi.clearAllMocks();
  platform.OS = 'android';
});

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

describe('phone location permission', () => {
  it.each([
    ['precise', { [FINE]: 'granted', [COARSE]: 'granted' }, 'granted'],
    ['approximate only', { [FINE]: 'denied', [COARSE]: 'granted' }, 'granted'],
    ['denied', { [FINE]: 'denied', [COARSE]: 'denied' }, 'denied'],
    ['denied for good', { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' }, 'denied'],
    ['failing', new Error('no activity'), 'unavailable'],
  ])('Android asks for fine and coarse at once: %s answers %s', async (_case, answer, expected) => {
    request.mockImplementation((async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }) as never);
    await expect(location.requestPermission(dialog)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows the screens' texts first where Android asks for an explanation", async () => {
    explain.mockResolvedValueOnce(true);
    alert.mockImplementation((_title, _message, buttons) => buttons?.[1]?.onPress?.());
    request.mockResolvedValue({ [FINE]: 'granted', [COARSE]: 'granted' } as never);
    await expect(location.requestPermission(dialog)).resolves.toBe('granted');
    expect(alert).toHaveBeenCalledWith(
      dialog.title,
      dialog.message,
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
    expect(alert.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
  });
});

describe('phone position readings', () => {
  it('reads once, with the options, and tells the library not to ask on Android', async () => {
    geo.getCurrentPosition.mockImplementation((ok) => ok(reading(11.55, 104.92)));
    await expect(location.getCurrentPosition({ timeout: 5000 })).resolves.toEqual({
      ok: true,
      fix: { latitude: 11.55, longitude: 104.92, accuracy: 9, timestamp: 7 },
    });
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 5000 });
    expect(geo.setRNConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({
        skipPermissionRequests: true,
        enableBackgroundLocationUpdates: false,
      }),
    );
  });

  it.each<[number, PositionError]>([
    [1, 'permission-denied'],
    [2, 'position-unavailable'],
    [3, 'timeout'],
    [5, 'position-unavailable'],
  ])('a reading that fails with code %i answers "%s"', async (code, error) => {
    geo.getCurrentPosition.mockImplementation((_ok, fail) => fail?.(failure(code)));
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, error });
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('RNCGeolocation could not be found');
      },
    ],
    ['rejects', () => Promise.reject(new Error('RNCGeolocation could not be found'))],
  ])('a library that %s answers "unavailable"', async (_case, broken) => {
    // A broken build may hand back a rejected promise where the library's type says nothing comes back.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    geo.getCurrentPosition.mockImplementation(broken);
    await expect(location.getCurrentPosition()).resolves.toEqual({
      ok: false,
      error: 'unavailable',
    });
  });

  it('watches until stopped, errors going on to the error listener', () => {
    let report: (position: GeolocationResponse) => void = () => {};
    let fail: (error: ReturnType<typeof failure>) => void = () => {};
    geo.watchPosition.mockImplementation((ok, error) => {
      report = ok;
      fail = error ?? fail;
      return 1000;
    });
    const fixes: number[][] = [];
    const errors: string[] = [];
    const stop = location.watchPosition(
      (fix) => fixes.push([fix.latitude, fix.longitude]),
      (error) => errors.push(error),
    );
    report(reading(11.5, 104.9));
    fail(failure(3));
    report(reading(11.6, 104.8));
    stop();
    stop();

    expect(fixes).toEqual([
      [11.5, 104.9],
      [11.6, 104.8],
    ]);
    expect(errors).toEqual(['timeout']);
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalledWith(1000);
  });

  it('a watch the library cannot start reports "unavailable"', async () => {
    geo.watchPosition.mockImplementation(() => {
      throw new Error('RNCGeolocation could not be found');
    });
    const errors: string[] = [];
    const stop = location.watchPosition(
      () => {},
      (error) => errors.push(error),
    );
    await Promise.resolve();
    expect(errors).toEqual(['unavailable']);
    expect(() => stop()).not.toThrow();
  });
});

// After the readings: the library is configured once, by the first call of all.
describe('phone location permission on iOS', () => {
  it.each<
    [string, (success: () => void, error: (e: ReturnType<typeof failure>) => void) => void, string]
  >([
    ['allows', (success) => success(), 'granted'],
    ['refuses', (_success, error) => error(failure(1)), 'denied'],
    ['cannot tell', (_success, error) => error(failure(2)), 'unavailable'],
    [
      'has no library',
      () => {
        throw new Error('RNCGeolocation not found');
      },
      'unavailable',
    ],
  ])('iOS asks its own question: the user %s → %s', async (_case, answer, expected) => {
    platform.OS = 'ios';
    geo.requestAuthorization.mockImplementation(answer as never);
    await expect(location.requestPermission(dialog)).resolves.toBe(expected);
    expect(request).not.toHaveBeenCalled();
  });
});
