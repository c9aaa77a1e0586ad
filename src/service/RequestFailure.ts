import type { ServiceProblem, ServiceResponse } from './ServiceResponse';

/**
 * What a screen needs to tell a failed request as what it was: the kind of
 * problem, the HTTP status when an answer arrived, and the service's own
 * `message` when its body carried one. Plain data, so it can sit in the store.
 */
export interface RequestFailure {
  readonly problem: ServiceProblem;
  readonly status: number | null;
  readonly message: string | null;
}

/** The failure of a response that was not ok. */
export function requestFailure(response: ServiceResponse): RequestFailure {
  const body = response.data;
  const message =
    body !== null && typeof body === 'object' && 'message' in body ? body.message : null;
  return Object.freeze({
    problem: response.problem ?? 'UNKNOWN_ERROR',
    status: response.status,
    message: typeof message === 'string' && message.trim() !== '' ? message.trim() : null,
  });
}
