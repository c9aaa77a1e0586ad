/*
 * Builds the actions and reducer for fetching the partner-me answer; the request carries no
 * parameters, so its data is typed null.
 */
import type { PartnerMeAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'getPartnerMe', null, PartnerMeAnswer>('getPartnerMe');

export const GetPartnerMeTypes = slice.Types;
export const { getPartnerMeRequest, getPartnerMeSuccess, getPartnerMeFailure } = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type GetPartnerMeState = typeof INITIAL_STATE;
