import { call } from 'redux-saga/effects';
import type { PeriodRequest, TransactionsAnswer } from '../service/records';
import type { ServiceClient } from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';
import { thrownResponse } from './handlers';

/** One answer to the tracking map's refresh, with the day it asked for. */
export interface TrackedDeliveryAnswer {
  readonly request: PeriodRequest;
  readonly response: ServiceResponse<TransactionsAnswer>;
}

export type TrackedDeliveryListener = (answer: TrackedDeliveryAnswer) => void;

const listeners = new Set<TrackedDeliveryListener>();

/**
 * Hands every answer of the map's refresh to `listener` until the returned
 * function is called. Only an open map that follows its delivery listens, so
 * an answer that comes after the shop stopped or left goes nowhere.
 */
export function onTrackedDeliveryAnswer(listener: TrackedDeliveryListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands one answer to every listening map. */
export function handTrackedDeliveryAnswer(answer: TrackedDeliveryAnswer): void {
  for (const listener of [...listeners]) listener(answer);
}

/** Asks for the day's list and hands the answer to the listening map. */
export function* refreshTrackedDelivery(client: ServiceClient, action: { data: PeriodRequest }) {
  let response: ServiceResponse<TransactionsAnswer>;
  try {
    response = yield call([client, client.getPartnerTransaction], action.data);
  } catch {
    response = thrownResponse;
  }
  handTrackedDeliveryAnswer({ request: action.data, response });
}
