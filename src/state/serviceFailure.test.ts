/*
 * Checks how a recorded failure is put into words and sorted into unreachable, in trouble, or
 * neither. Each row builds its failure through the real `requestFailure`, so the reading of the
 * service's message is covered along with the text chosen from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en, setLocale } from '../i18n';
import { kh } from '../i18n/kh';
import { requestFailure } from '../service/RequestFailure';
import type { ServiceProblem } from '../service/ServiceResponse';
import { isServiceTrouble, isServiceUnreachable, serviceFailureText } from './serviceFailure';

/**
 * `ok` is fixed to false; `data` defaults to null, a response without a body to take a message
 * from.
 */
const failed = (problem: ServiceProblem, status: number | null, data: unknown = null) =>
  requestFailure({ ok: false, problem, status, data });

// The locale is shared by the whole module, and the table expects English texts, so a case that
// changes it must not leak.
afterEach(() => setLocale('en'));

describe('serviceFailureText', () => {
  // Messages arrive trimmed (' Upkeep ' gives 'Upkeep'), and an empty one counts as none, so a 400
  // with '' falls back to `request_failed`.
  it.each([
    // case, failure, text, unreachable, trouble
    ['connection refused', failed('CONNECTION_ERROR', null), en.service_unreachable, true, true],
    ['network broke off', failed('NETWORK_ERROR', null), en.service_unreachable, true, true],
    ['time-out', failed('TIMEOUT_ERROR', null), en.service_timed_out, true, true],
    ['429 without message', failed('CLIENT_ERROR', 429), en.service_busy, false, true],
    [
      '429 with message',
      failed('CLIENT_ERROR', 429, { status: false, message: 'Too many codes' }),
      `${en.service_busy}\nToo many codes`,
      false,
      true,
    ],
    ['500', failed('SERVER_ERROR', 500, '<html>'), en.service_failing, false, true],
    [
      '503 with message',
      failed('SERVER_ERROR', 503, { message: ' Upkeep ' }),
      `${en.service_failing}\nUpkeep`,
      false,
      true,
    ],
    [
      '404 refusal with message',
      failed('CLIENT_ERROR', 404, { status: false, message: 'Unknown phone' }),
      'Unknown phone',
      false,
      false,
    ],
    [
      '400 without message',
      failed('CLIENT_ERROR', 400, { message: '' }),
      en.request_failed,
      false,
      false,
    ],
    ['unknown', failed('UNKNOWN_ERROR', null), en.request_failed, false, false],
    ['none recorded', null, en.request_failed, false, false],
  ])('%s', (_case, failure, text, unreachable, trouble) => {
    expect(serviceFailureText(failure)).toBe(text);
    expect(isServiceUnreachable(failure)).toBe(unreachable);
    expect(isServiceTrouble(failure)).toBe(trouble);
  });

  it('answers in the current language', () => {
    setLocale('kh');
    expect(serviceFailureText(failed('CONNECTION_ERROR', null))).toBe(kh.service_unreachable);
  });
});
