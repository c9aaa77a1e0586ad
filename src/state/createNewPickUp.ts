/*
 * Builds the actions and reducer that record one pick-up request: the entries sent, whether an
 * answer is awaited, and the status answer or failure.
 */
import type { PickUpEntry, StatusAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'createNewPickUp', PickUpEntry[], StatusAnswer>('createNewPickUp');

export const CreateNewPickUpTypes = slice.Types;
export const { createNewPickUpRequest, createNewPickUpSuccess, createNewPickUpFailure } =
  slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type CreateNewPickUpState = typeof INITIAL_STATE;
