/*
 * Builds the add-product request slice from the shared `standardSlice` and exports its action
 * types, creators, initial state and reducer separately.
 */
import type { AddProductRequest, StatusAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'addProduct', AddProductRequest, StatusAnswer>('addProduct');

export const AddProductTypes = slice.Types;
export const { addProductRequest, addProductSuccess, addProductFailure } = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type AddProductState = typeof INITIAL_STATE;
