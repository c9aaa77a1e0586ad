/*
 * Answers the device questions from public fields, so a test can set them in the constructor or
 * change them later, and the next call gives the new value.
 */
import type { DeviceInfo, PlatformName } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platform: PlatformName = 'android',
    public version = '14',
    public application = '1.0.0',
  ) {}

  platformName(): PlatformName {
    return this.platform;
  }
  systemVersion(): string {
    return this.version;
  }
  appVersion(): string {
    return this.application;
  }
}
