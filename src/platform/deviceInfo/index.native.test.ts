import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { getSystemVersion, getVersion } from './library.native';
import { deviceInfo } from './index.native';

const platform = vi.hoisted(() => ({ OS: 'android' }));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
}));
vi.mock('./library.native', () => ({ getSystemVersion: vi.fn(), getVersion: vi.fn() }));

const broken = () => {
  throw new Error('RNDeviceInfo could not be found');
};

describe('phone device information', () => {
  it.each([
    ['the versions it reports', () => '14', () => '1.4.2', '14', '1.4.2'],
    ['"unknown"', () => 'unknown', () => 'unknown', '', config.appVersion],
    ['a library that fails', broken, broken, '', config.appVersion],
  ])('answers %s as the versions', (_case, system, app, systemVersion, appVersion) => {
    vi.mocked(getSystemVersion).mockImplementation(system);
    vi.mocked(getVersion).mockImplementation(app);
    expect(deviceInfo.systemVersion()).toBe(systemVersion);
    expect(deviceInfo.appVersion()).toBe(appVersion);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ])('names the platform %s as %s', (os, expected) => {
    platform.OS = os;
    expect(deviceInfo.platformName()).toBe(expected);
  });
});
