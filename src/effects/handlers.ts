import { call, put, takeLatest, type ForkEffect } from 'redux-saga/effects';
import type {
  OperationAnswer,
  OperationData,
  ServiceClient,
  ServiceOperation,
} from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';
import { logoutSuccess } from '../state/tokenLogin';
import { tellSignedIn } from './signInWatch';

type Action = { type: string };

/** An action creator made by `createActions`: it carries its type. */
type Creator<A extends Action> = ((...args: never[]) => A) & { readonly type: A['type'] };

/** A handler of one action type: the client, then the action it takes. */
type Handler<A extends Action> = (client: ServiceClient, action: A) => unknown;

/** One row of the effect table, ready to be started with the client. */
export interface Registration {
  readonly type: string;
  /** The service call of a standard row, with the types of its answer actions. */
  readonly standard?: {
    readonly operation: ServiceOperation;
    readonly success: string;
    readonly failure: string;
  };
  readonly watch: (client: ServiceClient) => ForkEffect<never>;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * What a client operation that threw or rejected counts as. The client promises
 * never to throw, but a handler that let it escape would end the root saga, and
 * with it every later request of every type.
 */
export const thrownResponse: ServiceResponse<never> = Object.freeze({
  ok: false,
  data: null,
  status: null,
  problem: 'UNKNOWN_ERROR',
});

/**
 * Whatever still escapes a handler (a reducer or a screen throwing during its
 * dispatch, say) ends that one handler only: an error in a forked task would
 * otherwise end the root saga and every registration with it.
 */
function keepListening<A extends Action>(type: string, handler: Handler<A>) {
  return function* guarded(client: ServiceClient, action: A) {
    try {
      yield call(handler, client, action);
    } catch (error) {
      console.error(`The handler of ${type} failed:`, error);
    }
  };
}

/** A row whose handler is its own: it takes the actions `request` makes. */
export function on<A extends Action>(request: Creator<A>, handler: Handler<A>): Registration {
  const guarded = keepListening(request.type, handler);
  return {
    type: request.type,
    watch: (client) => takeLatest<A>(request.type, (action) => guarded(client, action)),
  };
}

/**
 * A standard row: the request's data goes to one client operation, and its
 * answer comes back as the group's success with the body, or as its failure
 * with the response. The operation decides the types: the request must carry
 * what it sends, and the success must take exactly what it answers, so a row
 * pointed at the wrong operation does not compile.
 */
export function standard<M extends ServiceOperation, Data extends OperationData<M>, Payload>(
  request: Creator<{ type: string; data: Data }>,
  operation: M,
  success: Creator<Action> & ((payload: Payload | null) => Action),
  failure: Creator<Action> & ((response: ServiceResponse) => Action),
  ..._mismatch: Same<Payload, OperationAnswer<M>> extends true
    ? []
    : [error: 'the success takes another answer than this operation gives']
): Registration {
  function* handler(client: ServiceClient, action: { type: string; data: Data }) {
    // The client's operations differ in what they take; this one takes `Data`.
    const send = client[operation] as (data: Data) => Promise<ServiceResponse<Payload>>;
    let response: ServiceResponse<Payload>;
    try {
      response = yield call([client, send], action.data);
    } catch {
      response = thrownResponse;
    }
    if (response.ok) {
      yield put(success(response.data));
    } else {
      yield put(failure(response));
    }
  }
  return {
    ...on(request, handler),
    standard: { operation, success: success.type, failure: failure.type },
  };
}

/** Runs once on STARTUP; nothing else observes it. */
export function* startupHandler() {}

export function setAuthToken(client: ServiceClient, action: { data: string }) {
  client.setAuthToken(action.data);
  tellSignedIn(action.data);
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
