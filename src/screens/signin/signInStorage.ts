import { secureStorage } from '../../platform/secureStorage';
import { removeItem, writeItem } from '../../platform/storage';
import { ACCESS_TOKEN_KEY, LOGIN_STATUS_KEY } from '../../platform/storage/signInKeys';

/**
 * Keeps the sign-in: the token only in the secure storage, then the flag in
 * key-value storage. Answers whether the sign-in was kept. When the secure
 * storage refuses the token (a browser without WebCrypto, say), no flag is
 * stored either: a flag without a token would open the home at the next start
 * and send every request unauthorised.
 */
export async function storeSignIn(accessToken: string): Promise<boolean> {
  if (await secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken)) {
    await writeItem(LOGIN_STATUS_KEY, 'true');
    return true;
  }
  await removeItem(LOGIN_STATUS_KEY);
  return false;
}
