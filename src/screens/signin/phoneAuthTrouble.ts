import { showFailure } from '../../components/messages';
import { translate } from '../../i18n';
import { fill } from '../../i18n/fill';
import { messageBox } from '../../platform/messageBox';
import type { PhoneAuthFailure, StartResult } from '../../platform/phoneAuth';
import type { RequestFailure } from '../../service/RequestFailure';

/**
 * The phone sign-in failures that are the sign-in service's trouble rather
 * than a refusal of the number or the code, told as the request failures they
 * are; null for a refusal.
 */
export function phoneAuthTrouble(reason: PhoneAuthFailure): RequestFailure | null {
  switch (reason) {
    case 'network':
      return { problem: 'NETWORK_ERROR', status: null, message: null };
    case 'timeout':
      return { problem: 'TIMEOUT_ERROR', status: null, message: null };
    case 'too-many-requests':
      return { problem: 'CLIENT_ERROR', status: 429, message: null };
    case 'unavailable':
      return { problem: 'SERVER_ERROR', status: null, message: null };
    default:
      return null;
  }
}

/**
 * Tells why no code was sent. Too many requests at a start is the number's own
 * limit of codes, not a busy service: it says so, with the minutes left when
 * the service told them. Any other refusal shows nothing; the service's
 * trouble is told as what it is.
 */
export function tellStartFailure(started: Extract<StartResult, { ok: false }>): void {
  if (started.reason === 'too-many-requests') {
    const seconds = started.retryAfterSeconds;
    messageBox.show({
      title: translate('information'),
      message:
        seconds === undefined
          ? translate('code_limit')
          : fill('code_limit_minutes', { minutes: Math.max(1, Math.ceil(seconds / 60)) }),
      buttonText: translate('ok'),
    });
    return;
  }
  const trouble = phoneAuthTrouble(started.reason);
  if (trouble) showFailure(trouble);
}
