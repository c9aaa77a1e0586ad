import { createActions, field } from './createActions';
import { createReducer, initialRequestSlice, requestRule, type RequestSlice } from './requestSlice';

/** What the footer tab bar draws for the current scene. */
export interface FooterSettings {
  statusFooter: boolean;
  screenName: string;
}

const { Types, Creators } = createActions({
  footerRequest: { data: field<FooterSettings>() },
});

export const FooterTypes = Types;
export const { footerRequest } = Creators;

// No handler answers FOOTER_REQUEST, so `fetching` stays true once a scene is entered.
export type FooterState = RequestSlice<FooterSettings, never>;
export const INITIAL_STATE: FooterState = initialRequestSlice<FooterSettings, never>();

export const reducer = createReducer<FooterState>(INITIAL_STATE, {
  [Types.FOOTER_REQUEST]: (state, action: { data: FooterSettings }) =>
    requestRule(state, action.data),
});
