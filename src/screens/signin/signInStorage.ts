import { secureStorage } from '../../platform/secureStorage';
import { writeItem } from '../../platform/storage';

// The launch screen reads these two at the next start; sign-out removes them.
export const LOGIN_STATUS_KEY = 'LoginStatus';
export const ACCESS_TOKEN_KEY = 'access_token';

/** Keeps the sign-in: the flag in key-value storage, the token only in the secure storage. */
export async function storeSignIn(accessToken: string): Promise<void> {
  await Promise.all([
    writeItem(LOGIN_STATUS_KEY, 'true'),
    secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken),
  ]);
}
