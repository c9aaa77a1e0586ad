import { call, put } from 'redux-saga/effects';
import type { ServiceClient } from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';
import { logoutSuccess } from '../state/tokenLogin';

type Operation = (data: never) => Promise<ServiceResponse>;
type DataAction = { type: string; data?: unknown };

/**
 * What a client operation that threw or rejected counts as. The client promises
 * never to throw, but a handler that let it escape would end the root saga, and
 * with it every later request of every type.
 */
export const thrownResponse: ServiceResponse = Object.freeze({
  ok: false,
  data: null,
  status: null,
  problem: 'UNKNOWN_ERROR',
});

/**
 * A standard handler: call one client operation with the action's `data`, then
 * dispatch the group's success with the answer's body, or its failure.
 */
export function standardHandler(
  operation: (client: ServiceClient) => Operation,
  success: (payload: never) => { type: string },
  failure: (response: ServiceResponse) => { type: string },
) {
  return function* handler(client: ServiceClient, action: DataAction) {
    let response: ServiceResponse;
    try {
      response = yield call(
        operation(client) as (data: unknown) => Promise<ServiceResponse>,
        action.data,
      );
    } catch {
      response = thrownResponse;
    }
    if (response.ok) {
      yield put(success(response.data as never));
    } else {
      yield put(failure(response));
    }
  };
}

/** Runs once on STARTUP; nothing else observes it. */
export function* startupHandler() {}

export function setAuthToken(client: ServiceClient, action: DataAction) {
  client.setAuthToken(action.data as string);
}

/** Signed out, the client must stop sending the old bearer token. */
export function clearUserToken(client: ServiceClient) {
  client.removeAuthToken();
}

/**
 * Kept for a sign-out through the service, which nothing starts (it is not
 * registered): it would clear the token and report success.
 */
export function* logout(client: ServiceClient) {
  client.removeAuthToken();
  yield put(logoutSuccess());
}
