/*
 * Tracks a product update as a standard request slice, whose success carries a status answer, or
 * null for an empty body.
 */
import type { StatusAnswer, UpdateProductRequest } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'updateProduct', UpdateProductRequest, StatusAnswer>('updateProduct');

export const UpdateProductTypes = slice.Types;
export const { updateProductRequest, updateProductSuccess, updateProductFailure } = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type UpdateProductState = typeof INITIAL_STATE;
