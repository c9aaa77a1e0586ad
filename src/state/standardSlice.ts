import { createActions, field, toUpperSnake } from './createActions';
import {
  createReducer,
  failureRule,
  initialRequestSlice,
  requestRule,
  successRule,
  type RequestSlice,
} from './requestSlice';

/**
 * A standard request slice: `<prefix>Request(data)`, `<prefix>Success(payload)`
 * and `<prefix>Failure()` with the three common rules.
 */
export function standardSlice<Prefix extends string, Data, Payload>(prefix: Prefix) {
  type Spec = { [K in `${Prefix}Request`]: { data: Data } } & {
    [K in `${Prefix}Success`]: { payload: Payload };
  } & { [K in `${Prefix}Failure`]: Record<never, never> };

  const spec = {
    [`${prefix}Request`]: { data: field<Data>() },
    [`${prefix}Success`]: { payload: field<Payload>() },
    [`${prefix}Failure`]: {},
  } as Spec;
  const { Types, Creators } = createActions(spec);
  type State = RequestSlice<Data, Payload>;
  const INITIAL_STATE: State = initialRequestSlice<Data, Payload>();
  const [request, success, failure] = Object.keys(spec).map((name): string => toUpperSnake(name));
  const reducer = createReducer<State>(INITIAL_STATE, {
    [request]: (state: State, action: { data: Data }) => requestRule(state, action.data),
    [success]: (state: State, action: { payload: Payload }) => successRule(state, action.payload),
    [failure]: (state: State) => failureRule(state),
  });
  return { Types, Creators, INITIAL_STATE, reducer };
}
