/*
 * Builds the actions and reducer that follow a profile edit from the fields sent to the status
 * answer, or to the reason it failed.
 */
import type { EditProfileRequest, StatusAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'partnerEditProfile', EditProfileRequest, StatusAnswer>(
  'partnerEditProfile',
);

export const PartnerEditProfileTypes = slice.Types;
export const { partnerEditProfileRequest, partnerEditProfileSuccess, partnerEditProfileFailure } =
  slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type PartnerEditProfileState = typeof INITIAL_STATE;
