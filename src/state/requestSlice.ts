import { requestFailure, type RequestFailure } from '../service/RequestFailure';
import type { ServiceResponse } from '../service/ServiceResponse';
import { merge } from './immutable';

/**
 * The record held by most slices. Absent fields hold null; screens test
 * `fetching` and `error` against true, false and null.
 */
export interface RequestSlice<Data = unknown, Payload = unknown> {
  readonly data: Data | null;
  readonly fetching: boolean | null;
  readonly payload: Payload | null;
  readonly error: true | null;
}

/**
 * A request slice that also keeps why its last request failed, so a screen can
 * tell an unreachable or busy service from a refusal. `failure` follows `error`:
 * set by a failure, kept through a new request, cleared by a success.
 */
export interface ServiceRequestSlice<Data = unknown, Payload = unknown> extends RequestSlice<
  Data,
  Payload
> {
  readonly failure: RequestFailure | null;
}

export function initialRequestSlice<Data, Payload>(): RequestSlice<Data, Payload> {
  return Object.freeze({ data: null, fetching: null, payload: null, error: null });
}

export function initialServiceRequestSlice<Data, Payload>(): ServiceRequestSlice<Data, Payload> {
  return Object.freeze({ data: null, fetching: null, payload: null, error: null, failure: null });
}

// The three common rules. `error` survives a new request on purpose: screens see
// the old failure until the new answer arrives.
export function requestRule<S extends RequestSlice>(state: S, data: S['data']): S {
  return merge(state, { fetching: true, data, payload: null } as Partial<S>);
}

export function successRule<S extends RequestSlice>(state: S, payload: S['payload']): S {
  return merge(state, { fetching: false, error: null, payload } as Partial<S>);
}

/** The success rule of a slice that keeps failures: the old reason goes with `error`. */
export function successClearingReasonRule<S extends ServiceRequestSlice>(
  state: S,
  payload: S['payload'],
): S {
  return merge(successRule(state, payload), { failure: null } as Partial<S>);
}

export function failureRule<S extends RequestSlice>(state: S): S {
  return merge(state, { fetching: false, error: true, payload: null } as Partial<S>);
}

/** The failure rule, keeping the reason; a failure dispatched without a response is unknown. */
export function failureWithReasonRule<S extends ServiceRequestSlice>(
  state: S,
  response: ServiceResponse | null,
): S {
  const failure = requestFailure(
    response ?? { ok: false, data: null, status: null, problem: 'UNKNOWN_ERROR' },
  );
  return merge(failureRule(state), { failure } as Partial<S>);
}

export type Reducer<S> = (state: S | undefined, action: { type: string }) => S;

/** A reducer from a table of type → rule; every other type leaves the record as it is. */
export function createReducer<S>(
  initial: S,
  handlers: Record<string, (state: S, action: never) => S>,
): Reducer<S> {
  return (state = initial, action) => {
    const handler = handlers[action.type] as ((s: S, a: typeof action) => S) | undefined;
    return handler ? handler(state, action) : state;
  };
}
