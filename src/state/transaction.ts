/*
 * Gives transactions requested by period a standard request slice, with action names and types all
 * derived from the `partnerTransaction` prefix.
 */
import type { PeriodRequest, TransactionsAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'partnerTransaction', PeriodRequest, TransactionsAnswer>(
  'partnerTransaction',
);

export const PartnerTransactionTypes = slice.Types;
export const { partnerTransactionRequest, partnerTransactionSuccess, partnerTransactionFailure } =
  slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type PartnerTransactionState = typeof INITIAL_STATE;
