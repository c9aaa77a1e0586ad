import { channel, type Channel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { translate } from '../i18n';
import { messageBox } from '../platform/messageBox';
import { phoneAuth, signInTokens } from '../platform/phoneAuth';
import { secureStorage } from '../platform/secureStorage';
import { removeItem } from '../platform/storage';
import { ACCESS_TOKEN_KEY, LOGIN_STATUS_KEY } from '../platform/storage/signInKeys';
import type { LoginAnswer } from '../service/records';
import type { ClientResponseHook } from '../service/ServiceClient';
import { clearUserTokenRequest } from '../state/setAuthToken';
import { clearUserInfoRequest } from '../state/tempUser';

export interface SignInWatch {
  /** Shown every answer the client gets (see `ServiceClient.onResponse`). */
  answered: ClientResponseHook;
  /** Takes one item each time the service refuses the token the application is signed in with. */
  ended: Channel<true>;
}

/**
 * Notices a 401 answer to a request sent while signed in: the service has
 * ended that sign-in (expired or signed out elsewhere). Each sign-in ends
 * once: answers to requests sent with an earlier token, or after the first
 * 401, are not counted again.
 */
export function watchSignIn(): SignInWatch {
  const ended = channel<true>();
  let endedVersion: number | null = null;
  return {
    ended,
    answered(response, call) {
      if (
        response.status === 401 &&
        call.token !== '' &&
        !call.tokenChangedSince &&
        endedVersion !== call.tokenVersion
      ) {
        endedVersion = call.tokenVersion;
        ended.put(true);
      }
    },
  };
}

/**
 * Phone sign-in is told each token it must know of: the pending one
 * partner-login hands out, then the one the application signs in with.
 */
export function tellPendingToken(action: { payload: LoginAnswer | null }) {
  const token = action.payload?.access_token;
  if (typeof token === 'string' && token !== '') signInTokens.pending(token);
}

export function tellSignedIn(token: string) {
  if (token !== '') signInTokens.signedIn(token);
}

/**
 * Brings the phone entry back. The application sets it when it loads: the
 * effects sit below the navigation and do not import it.
 */
let showPhoneEntry: () => void = () => undefined;

export function whenSignInEnds(show: () => void): void {
  showPhoneEntry = show;
}

/**
 * The sign-in has ended under the application: it is put away as sign-out
 * does (the cart and the language stay), the phone entry comes back, and one
 * message box says why.
 */
export function* endSignIn() {
  yield put(clearUserTokenRequest());
  yield put(clearUserInfoRequest());
  // Reset before anything is waited for, so that the screen whose request was
  // refused is gone before it could tell of the refusal in a box of its own.
  yield call(() => showPhoneEntry());
  // Not waited for: the service has ended this sign-in already.
  void phoneAuth.signOut();
  yield call(removeItem, LOGIN_STATUS_KEY);
  yield call([secureStorage, secureStorage.removeItem], ACCESS_TOKEN_KEY);
  yield call([messageBox, messageBox.show], {
    title: translate('information'),
    message: translate('sign_in_ended'),
    buttonText: translate('ok'),
  });
}

export function* signInEnded(ended: Channel<true>) {
  for (;;) {
    yield take(ended);
    try {
      yield call(endSignIn);
    } catch (error) {
      console.error('Ending the sign-in failed:', error);
    }
  }
}
