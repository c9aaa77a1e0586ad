import type { PeriodRequest, TransactionsAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

/**
 * The day list the tracking map refreshes its one delivery from. A slice of
 * its own, with its own latest-wins handler: on the `transaction` slice the
 * map's refreshes would cancel the transactions list's request underneath
 * and replace its answer with another period's.
 */
const slice = standardSlice<'trackedDelivery', PeriodRequest, TransactionsAnswer>(
  'trackedDelivery',
);

export const TrackedDeliveryTypes = slice.Types;
export const { trackedDeliveryRequest, trackedDeliverySuccess, trackedDeliveryFailure } =
  slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type TrackedDeliveryState = typeof INITIAL_STATE;
