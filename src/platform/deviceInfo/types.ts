/** The two platform names the delivery service knows. */
export type PlatformName = 'android' | 'ios';

export interface DeviceInfo {
  /** "ios" on iOS, "android" everywhere else. */
  platformName(): PlatformName;
  /** The operating system's version ("14", "17.2"), or "" when it cannot be told. */
  systemVersion(): string;
  /** The application's own version. */
  appVersion(): string;
}
