/*
 * Holds what the header bar shows for the current scene. A dispatched `setHeaderRequest` replaces
 * the whole settings record at once; the other actions have no rule in the reducer, so they leave
 * the state as it is.
 */
import type { TitleKey } from '../i18n';
import { createActions, field } from './createActions';
import { merge } from './immutable';
import { createReducer, initialRequestSlice, type RequestSlice } from './requestSlice';

/** What the header bar draws for the current scene. */
export interface HeaderSettings {
  statusHeader: boolean;
  titleHeader: TitleKey;
  screenName: string;
}

const { Types, Creators } = createActions({
  setHeaderRequest: { data: field<HeaderSettings>() },
  // The rest of the group is declared but never dispatched.
  headerRequest: { data: field<unknown>() },
  stopSetHeaderRequest: {},
  headerSuccess: { payload: field<unknown>() },
  headerFailure: {},
});

export const HeaderTypes = Types;
export const {
  setHeaderRequest,
  headerRequest,
  stopSetHeaderRequest,
  headerSuccess,
  headerFailure,
} = Creators;

export type HeaderState = RequestSlice<HeaderSettings, HeaderSettings>;
export const INITIAL_STATE: HeaderState = initialRequestSlice<HeaderSettings, HeaderSettings>();

export const reducer = createReducer<HeaderState>(INITIAL_STATE, {
  // No answer will follow, so `fetching` goes straight to false. `data` and `payload` hold the
  // same settings object, which `merge` freezes.
  [Types.SET_HEADER_REQUEST]: (state, action: { data: HeaderSettings }) =>
    merge(state, { fetching: false, error: null, data: action.data, payload: action.data }),
});
