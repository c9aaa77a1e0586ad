/*
 * Tracks a task status update as a standard request slice; the answer is typed `unknown`, so code
 * reading `payload` must narrow it first.
 */
import type { UpdateTaskStatusRequest } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'partnerUpdateTaskStatusOrder', UpdateTaskStatusRequest, unknown>(
  'partnerUpdateTaskStatusOrder',
);

export const PartnerUpdateTaskStatusOrderTypes = slice.Types;
export const {
  partnerUpdateTaskStatusOrderRequest,
  partnerUpdateTaskStatusOrderSuccess,
  partnerUpdateTaskStatusOrderFailure,
} = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type PartnerUpdateTaskStatusOrderState = typeof INITIAL_STATE;
