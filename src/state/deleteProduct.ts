/*
 * Builds the actions and reducer that follow a product deletion; its answer is typed `unknown`, so
 * a reader must narrow it before use.
 */
import type { DeleteProductRequest } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'deleteProduct', DeleteProductRequest, unknown>('deleteProduct');

export const DeleteProductTypes = slice.Types;
export const { deleteProductRequest, deleteProductSuccess, deleteProductFailure } = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type DeleteProductState = typeof INITIAL_STATE;
