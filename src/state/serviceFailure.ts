import { translate } from '../i18n';
import type { RequestFailure } from '../service/RequestFailure';

export type { RequestFailure } from '../service/RequestFailure';

/** No answer came back: the connection was refused, broke off, or the time ran out. */
export function isServiceUnreachable(failure: RequestFailure | null | undefined): boolean {
  return (
    failure != null &&
    (failure.problem === 'CONNECTION_ERROR' ||
      failure.problem === 'NETWORK_ERROR' ||
      failure.problem === 'TIMEOUT_ERROR')
  );
}

/**
 * The service could not serve the request at all: unreachable, too busy (429) or
 * failing (5xx). Such a failure says nothing about what was asked, so a screen
 * must never show it as its own refusal ("no account", "wrong code").
 */
export function isServiceTrouble(failure: RequestFailure | null | undefined): boolean {
  if (failure == null) return false;
  if (isServiceUnreachable(failure)) return true;
  return (
    failure.status === 429 ||
    (failure.status !== null && failure.status >= 500) ||
    failure.problem === 'SERVER_ERROR'
  );
}

/**
 * The service answered and turned the request down (a 4xx other than 429): a
 * screen's own refusal message ("no account", "could not be saved") fits it.
 */
export function isServiceRefusal(failure: RequestFailure | null | undefined): boolean {
  return (
    failure != null &&
    failure.status !== null &&
    failure.status >= 400 &&
    failure.status < 500 &&
    failure.status !== 429
  );
}

/**
 * The one text that tells a failure as what it was, in the current language.
 * When the service sent its own `message`, it follows on a new line: the
 * service speaks English only, so the translated sentence comes first.
 */
export function serviceFailureText(failure: RequestFailure | null | undefined): string {
  const withMessage = (text: string) => (failure?.message ? `${text}\n${failure.message}` : text);
  if (failure == null) return translate('request_failed');
  if (failure.problem === 'TIMEOUT_ERROR') return translate('service_timed_out');
  if (isServiceUnreachable(failure)) return translate('service_unreachable');
  if (failure.status === 429) return withMessage(translate('service_busy'));
  if (isServiceTrouble(failure)) return withMessage(translate('service_failing'));
  // A refusal: the service's own reason says it best.
  return failure.message ?? translate('request_failed');
}
