import type { ServiceResponse } from '../service/ServiceResponse';
import { createActions, field, toUpperSnake } from './createActions';
import {
  createReducer,
  failureWithReasonRule,
  initialServiceRequestSlice,
  requestRule,
  successClearingReasonRule,
  type ServiceRequestSlice,
} from './requestSlice';

/**
 * A standard request slice: `<prefix>Request(data)`, `<prefix>Success(payload)`
 * and `<prefix>Failure(failure)` with the three common rules. The failure
 * creator takes the failed response, of which the slice keeps the reason in
 * `failure` (beside `error`: true), so screens can say what went wrong.
 */
export function standardSlice<Prefix extends string, Data, Payload>(prefix: Prefix) {
  type Spec = { [K in `${Prefix}Request`]: { data: Data } } & {
    // An empty body is a success too, with no payload.
    [K in `${Prefix}Success`]: { payload: Payload | null };
  } & { [K in `${Prefix}Failure`]: { failure: ServiceResponse } };

  const spec = {
    [`${prefix}Request`]: { data: field<Data>() },
    [`${prefix}Success`]: { payload: field<Payload | null>() },
    [`${prefix}Failure`]: { failure: field<ServiceResponse>() },
  } as Spec;
  const { Types, Creators } = createActions(spec);
  type State = ServiceRequestSlice<Data, Payload>;
  const INITIAL_STATE: State = initialServiceRequestSlice<Data, Payload>();
  const [request, success, failure] = Object.keys(spec).map((name): string => toUpperSnake(name));
  const reducer = createReducer<State>(INITIAL_STATE, {
    [request]: (state: State, action: { data: Data }) => requestRule(state, action.data),
    [success]: (state: State, action: { payload: Payload | null }) =>
      successClearingReasonRule(state, action.payload),
    [failure]: (state: State, action: { failure: ServiceResponse | null }) =>
      failureWithReasonRule(state, action.failure),
  });
  return { Types, Creators, INITIAL_STATE, reducer };
}
