import type { PhoneAuthFailure } from '../../platform/phoneAuth';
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
