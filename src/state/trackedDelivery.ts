import type { PeriodRequest } from '../service/records';
import { createActions, field } from './createActions';

/**
 * The tracking map's refresh of its one delivery, while the shop follows it
 * live: the day list it is read from. No slice takes the action, and its
 * answer goes to the map alone (`src/effects/trackedDelivery.ts`), so the
 * store keeps its sixteen slices and the transactions list's request and
 * answer are never touched by the map's.
 */
const { Types, Creators } = createActions({
  trackedDeliveryRequest: { data: field<PeriodRequest>() },
});

export const TrackedDeliveryTypes = Types;
export const { trackedDeliveryRequest } = Creators;
