import { secureStorage } from './index';

/**
 * The device secret the delivery service hands a device that has completed a
 * sign-in (the answer header `Device-Id`). Sent back on partner-login and the
 * SMS start, it lets the service count this device on its own, so that
 * strangers spending the number's allowance do not keep the shop out here.
 * The latest one handed out is kept in the platform's credential storage.
 */
export const DEVICE_ID_HEADER = 'Device-Id';
const KEY = 'deviceId';

let kept: Promise<string | null> | null = null;

/** The latest secret the service handed this device, or null. */
export function keptDeviceId(): Promise<string | null> {
  kept ??= secureStorage.getItem(KEY);
  return kept;
}

/** Keeps a secret from an answer; the latest wins. Stored without being waited for. */
export function keepDeviceId(secret: string): void {
  kept = Promise.resolve(secret);
  void secureStorage.setItem(KEY, secret);
}

/** Forgets the secret: the device signed out, and the service ended it. */
export function forgetDeviceId(): void {
  kept = Promise.resolve(null);
  void secureStorage.removeItem(KEY);
}

/** The header that presents the kept secret; none without one. */
export async function deviceIdHeaders(): Promise<Record<string, string>> {
  const secret = await keptDeviceId();
  return secret ? { [DEVICE_ID_HEADER]: secret } : {};
}

/** Keeps the secret an answer's headers (names in lower case) hand out, if any. */
export function keepDeviceIdOf(headers: Readonly<Record<string, string>> | undefined): void {
  const secret = headers?.[DEVICE_ID_HEADER.toLowerCase()];
  if (secret) keepDeviceId(secret);
}
