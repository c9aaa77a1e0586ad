/*
 * Builds the actions and reducer for fetching the orders received in a period; action types start
 * with PARTNER_RECEIVE_ORDER, while the root reducer keys the slice `receiveOrder`.
 */
import type { PeriodRequest, ReceivedOrdersAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'partnerReceiveOrder', PeriodRequest, ReceivedOrdersAnswer>(
  'partnerReceiveOrder',
);

export const PartnerReceiveOrderTypes = slice.Types;
export const {
  partnerReceiveOrderRequest,
  partnerReceiveOrderSuccess,
  partnerReceiveOrderFailure,
} = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type PartnerReceiveOrderState = typeof INITIAL_STATE;
