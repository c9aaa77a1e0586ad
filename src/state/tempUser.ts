/*
 * Holds one sign-in answer without any service round trip of its own: the storing action already
 * carries the finished answer, and the clearing action drops it, each in a single `merge`.
 */
import type { PartnerMeAnswer } from '../service/records';
import { createActions, field } from './createActions';
import { merge } from './immutable';
import { createReducer } from './requestSlice';

const { Types, Creators } = createActions({
  storeUserAfterLoginRequest: { data: field<PartnerMeAnswer>() },
  clearUserInfoRequest: {},
});

export const StoreUserAfterLoginTypes = Types;
export const { storeUserAfterLoginRequest, clearUserInfoRequest } = Creators;

/** The partner-me answer kept after sign-in; unlike request slices it has no `payload`. */
export interface TempUserState {
  readonly data: PartnerMeAnswer | null;
  /**
   * Null until the first action; after that false, since neither action here ever sets true.
   */
  readonly fetching: boolean | null;
  readonly error: true | null;
}

export const INITIAL_STATE: TempUserState = Object.freeze({
  data: null,
  fetching: null,
  error: null,
});

export const reducer = createReducer<TempUserState>(INITIAL_STATE, {
  // Replaces the kept answer whole, so nothing of an earlier user's answer remains.
  [Types.STORE_USER_AFTER_LOGIN_REQUEST]: (state, action: { data: PartnerMeAnswer }) =>
    merge(state, { fetching: false, data: action.data, error: null }),
  [Types.CLEAR_USER_INFO_REQUEST]: (state) =>
    merge(state, { fetching: false, error: null, data: null }),
});
