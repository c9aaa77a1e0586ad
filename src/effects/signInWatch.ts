import { channel, type Channel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { translate } from '../i18n';
import { messageBox } from '../platform/messageBox';
import { phoneAuth, signInTokens, type SignInTokens } from '../platform/phoneAuth';
import { secureStorage } from '../platform/secureStorage';
import { removeItem } from '../platform/storage';
import { ACCESS_TOKEN_KEY, LOGIN_STATUS_KEY } from '../platform/storage/signInKeys';
import type { ServiceClient } from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';
import { clearUserTokenRequest } from '../state/setAuthToken';
import { clearUserInfoRequest } from '../state/tempUser';

export interface WatchedClient {
  /** The client to hand to the handlers. */
  client: ServiceClient;
  /** Takes one item each time the service refuses the token the application is signed in with. */
  ended: Channel<true>;
}

const isResponse = (value: unknown): value is ServiceResponse =>
  typeof value === 'object' && value !== null && 'status' in value;

/**
 * Wraps the client on the way to the handlers. It tells the phone sign-in
 * module each token it must know of (the pending one partner-login handed out,
 * the one the application then signs in with), and notices a 401 answer to a
 * request sent while signed in: the service has ended that sign-in (expired or
 * signed out elsewhere). Each sign-in ends once: answers to requests sent with
 * an earlier token, or after the first 401, are not counted again.
 */
export function watchSignIn(
  client: ServiceClient,
  tokens: SignInTokens = signInTokens,
): WatchedClient {
  const ended = channel<true>();
  // Moves on with every change of the bearer token.
  let generation = 0;
  let signedIn = false;
  let endedGeneration = -1;

  const setAuthToken = (token: string) => {
    generation += 1;
    signedIn = token !== '';
    client.setAuthToken(token);
    if (signedIn) tokens.signedIn(token);
  };
  const removeAuthToken = () => {
    generation += 1;
    signedIn = false;
    client.removeAuthToken();
  };
  const getTokenLogin: ServiceClient['getTokenLogin'] = async (record) => {
    const response = await client.getTokenLogin(record);
    const token = response.ok ? response.data?.access_token : undefined;
    if (typeof token === 'string' && token !== '') tokens.pending(token);
    return response;
  };

  const watched = new Proxy(client, {
    get(target, name, receiver) {
      if (name === 'setAuthToken') return setAuthToken;
      if (name === 'removeAuthToken') return removeAuthToken;
      if (name === 'getTokenLogin') return getTokenLogin;
      const member: unknown = Reflect.get(target, name, receiver);
      if (typeof member !== 'function') return member;
      return async (...args: unknown[]) => {
        const sentWith = generation;
        const wasSignedIn = signedIn;
        const response: unknown = await member.apply(target, args);
        if (
          isResponse(response) &&
          response.status === 401 &&
          wasSignedIn &&
          sentWith === generation &&
          endedGeneration !== generation
        ) {
          endedGeneration = generation;
          ended.put(true);
        }
        return response;
      };
    },
  });
  return { client: watched, ended };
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
