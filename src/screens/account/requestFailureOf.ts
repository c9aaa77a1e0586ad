import type { RequestFailure } from '../../service/RequestFailure';
import type { ServiceRequestSlice } from '../../state/requestSlice';

/**
 * Why a finished request did not give what was asked: the failure the slice
 * kept, or, for an answer whose `status` is false, the service's own message.
 */
export function requestFailureOf(slice: ServiceRequestSlice): RequestFailure | null {
  if (slice.failure) return slice.failure;
  const message = (slice.payload as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== ''
    ? { problem: 'UNKNOWN_ERROR', status: null, message: message.trim() }
    : null;
}
