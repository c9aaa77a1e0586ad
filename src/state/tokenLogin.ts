/*
 * Keeps the state of a token sign-in, wiring its actions to the shared request rules by hand where
 * `standardSlice` would do so for plainer slices. The request action stores the sign-in data, and
 * its outcome arrives as a success or a failure action. Only the failure case goes beyond the
 * shared rules, by adding a field.
 */
import type { LoginAnswer, LoginRequest } from '../service/records';
import type { ServiceResponse } from '../service/ServiceResponse';
import { createActions, field } from './createActions';
import { merge } from './immutable';
import {
  createReducer,
  failureWithReasonRule,
  initialServiceRequestSlice,
  requestRule,
  successClearingReasonRule,
  type ServiceRequestSlice,
} from './requestSlice';

const { Types, Creators } = createActions({
  loginTokenRequest: { data: field<LoginRequest>() },
  loginTokenSuccess: { payload: field<LoginAnswer | null>() },
  loginTokenFailure: { failure: field<ServiceResponse>() },
  // Declared for a sign-out through the service that nothing dispatches.
  logoutRequest: {},
  logoutSuccess: {},
});

export const LoginTokenTypes = Types;
export const {
  loginTokenRequest,
  loginTokenSuccess,
  loginTokenFailure,
  logoutRequest,
  logoutSuccess,
} = Creators;

/**
 * The sign-in slice also keeps the whole failed response, under `message`, and,
 * as every request slice, the failure's reason under `failure`.
 */
export interface TokenLoginState extends ServiceRequestSlice<LoginRequest, LoginAnswer> {
  /**
   * Optional because the shared initial slice is built without it.
   */
  readonly message?: ServiceResponse;
}

export const INITIAL_STATE: TokenLoginState = initialServiceRequestSlice<
  LoginRequest,
  LoginAnswer
>();

export const reducer = createReducer<TokenLoginState>(INITIAL_STATE, {
  [Types.LOGIN_TOKEN_REQUEST]: (state, action: { data: LoginRequest }) =>
    requestRule(state, action.data),
  [Types.LOGIN_TOKEN_SUCCESS]: (state, action: { payload: LoginAnswer | null }) =>
    successClearingReasonRule(state, action.payload),
  // The shared rule runs first and `message` is merged onto its result, so both come from the same
  // response.
  [Types.LOGIN_TOKEN_FAILURE]: (state, action: { failure: ServiceResponse }) =>
    merge(failureWithReasonRule(state, action.failure), { message: action.failure }),
});
