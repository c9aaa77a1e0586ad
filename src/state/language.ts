/*
 * Keeps the chosen language code. `languageRequest` carries the code and the reducer stores it at
 * once, with no request states around it.
 */
import { createActions, field } from './createActions';
import { merge } from './immutable';
import { createReducer } from './requestSlice';

export type LanguageCode = 'en' | 'kh';

const { Types, Creators } = createActions({
  languageRequest: { value: field<LanguageCode>() },
});

export const LanguageTypes = Types;
export const { languageRequest } = Creators;

export interface LanguageState {
  readonly value: LanguageCode | null;
}

/**
 * Null means no language has been stored yet.
 */
export const INITIAL_STATE: LanguageState = Object.freeze({ value: null });

export const reducer = createReducer<LanguageState>(INITIAL_STATE, {
  [Types.LANGUAGE_REQUEST]: (state, action: { value: LanguageCode }) =>
    merge(state, { value: action.value }),
});
