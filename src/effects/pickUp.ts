import type { SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, race, select } from 'redux-saga/effects';
import { serviceFailureText } from '../state/serviceFailure';
import { loadLocaleTable, setLocale, translate } from '../i18n';
import { fill } from '../i18n/fill';
import { messageBox } from '../platform/messageBox';
import { requestFailure } from '../service/RequestFailure';
import type { BookingCart, PickUpEntry, StatusAnswer } from '../service/records';
import type { ServiceClient } from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';
import { isStatusTrue } from '../service/status';
import type { RootState } from '../state';
import { createNewPickUpFailure, createNewPickUpSuccess } from '../state/createNewPickUp';
import {
  pickUpPending,
  pickUpReturned,
  pickUpSent,
  type KeptPickUpKey,
  type PendingPickUp,
} from '../state/pendingPickUp';
import { thrownResponse } from './handlers';
import { newIdempotencyKey } from './idempotencyKey';

/**
 * How long the service answers a key from its record: seven days from its
 * first use. A key kept longer is not sent again, since the service would by
 * then book its pick-up anew.
 */
export const KEY_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const selectCart = (state: RootState): BookingCart => state.bookingData.data ?? [];
const selectPending = (state: RootState): PendingPickUp | null | undefined =>
  state.bookingData.pendingPickUp;
const selectKept = (state: RootState): KeptPickUpKey | null | undefined =>
  state.bookingData.keptPickUpKey;
const selectOwner = (state: RootState): string | null => state.bookingData.owner ?? null;
const selectLanguage = (state: RootState): string | null => state.language.value;

/** Long enough for the Khmer table to arrive; past it the box speaks English. */
const LOCALE_WAIT_MS = 3000;

/** The reason the service gave with a refusal, when it gave one. */
function serviceMessage(answer: unknown): string | null {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

/**
 * The booking a refusal names by its entry ("entry 2: delivery_date …", in
 * Khmer "ការកក់ទី 2"), told by its customer: the shop knows its bookings by
 * them, not by their place in the pick-up. Entries go in the cart's order.
 */
export function refusedBookingLine(message: string | null, bookings: BookingCart): string | null {
  const match = message === null ? null : /(?:\bentry|ការកក់ទី) (\d+)/.exec(message);
  const booking = match ? bookings[Number(match[1]) - 1] : undefined;
  return booking ? fill('pick_up_refused_booking', { customer: booking.customer_name }) : null;
}

function tellNotSent(lines: readonly (string | null)[]) {
  const message = [translate('pick_up_not_sent'), ...lines].filter(Boolean).join('\n');
  messageBox.show({
    title: translate('information'),
    message,
    buttonText: translate('ok'),
  });
}

/**
 * The service looked at the pick-up and said no: a 4xx other than 408 (it
 * gave up waiting for the request) and 429 (busy). Nothing was booked.
 * Otherwise the answer may have been lost on its way back after the service
 * booked it.
 */
function isRefusal(response: ServiceResponse): boolean {
  const { status } = response;
  return status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** One writing of a request body, whatever the order of its fields. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.keys(value)
      .sort()
      .map(
        (name) => `${JSON.stringify(name)}:${canonical((value as Record<string, unknown>)[name])}`,
      );
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The key for a tap on Pick up: the one kept with bookings that came back,
 * when the shop sends exactly those again (same partner, same entries) within
 * the key's lifetime; a new one otherwise.
 */
export function keyForSend(
  kept: KeptPickUpKey | null | undefined,
  owner: string | null,
  entries: readonly PickUpEntry[],
  now: number,
): { key: string; sentAt: number } {
  const age = kept ? now - kept.sentAt : Number.NaN;
  if (
    kept &&
    (kept.owner ?? null) === owner &&
    age >= 0 &&
    age < KEY_LIFETIME_MS &&
    canonical(kept.entries) === canonical(entries)
  ) {
    return { key: kept.key, sentAt: kept.sentAt };
  }
  return { key: newIdempotencyKey(), sentAt: now };
}

interface Send {
  readonly bookings: BookingCart;
  readonly entries: readonly PickUpEntry[];
  readonly key: string;
}

/**
 * One send of a pick-up and what its outcome does to the bookings: booked,
 * they are dropped; otherwise they go back into the cart with their key and a
 * message that says what happened.
 */
function* sendOnce(client: ServiceClient, send: Send): SagaIterator<void> {
  let response: ServiceResponse;
  try {
    response = yield call(
      [client, client.createNewPickUp],
      send.entries as PickUpEntry[],
      send.key,
    );
  } catch {
    response = thrownResponse;
  }
  const answer = response.data as StatusAnswer | null;
  if (response.ok && isStatusTrue(answer?.status)) {
    yield put(pickUpSent(send.bookings));
    yield put(createNewPickUpSuccess(answer));
    return;
  }
  // The cart is whole again before the screens hear of the outcome.
  yield put(pickUpReturned(send.bookings));
  if (response.ok) {
    const message = serviceMessage(answer);
    yield call(tellNotSent, [message, refusedBookingLine(message, send.bookings)]);
    yield put(createNewPickUpSuccess(answer));
    return;
  }
  const reason = serviceFailureText(requestFailure(response));
  yield call(
    tellNotSent,
    isRefusal(response)
      ? [reason, refusedBookingLine(requestFailure(response).message, send.bookings)]
      : [reason, translate('pick_up_check_transactions')],
  );
  yield put(createNewPickUpFailure(response));
}

/**
 * Sends a pick-up of the cart. Its bookings move from the cart into the
 * pending pick-up, persisted with the cart, until the outcome is known (see
 * `sendOnce`). This runs here rather than in the screen because the shop may
 * have left the cart screen by the time the answer comes.
 */
export function* createNewPickUp(client: ServiceClient, action: { data: PickUpEntry[] }) {
  const bookings: BookingCart = yield select(selectCart);
  const kept: KeptPickUpKey | null | undefined = yield select(selectKept);
  const owner: string | null = yield select(selectOwner);
  const { key, sentAt } = keyForSend(kept, owner, action.data, Date.now());
  yield put(pickUpPending({ bookings, entries: action.data, key, sentAt }));
  let settled = false;
  try {
    yield* sendOnce(client, { bookings, entries: action.data, key });
    settled = true;
  } finally {
    // A newer pick-up took this one's place before its answer came (the
    // screens do not allow it): its bookings come back with their key.
    const wasCancelled: boolean = yield cancelled();
    if (!settled && wasCancelled) yield put(pickUpReturned(bookings));
  }
}

function* tellInterrupted() {
  // The box may come before the launch screen has applied the restored language.
  const language: string | null = yield select(selectLanguage);
  if (language) {
    yield call(setLocale, language);
    yield race([call(loadLocaleTable, language), delay(LOCALE_WAIT_MS)]);
  }
  messageBox.show({
    title: translate('pick_up_interrupted_title'),
    message: translate('pick_up_interrupted'),
    buttonText: translate('ok'),
  });
}

/**
 * At start: a pick-up still pending was on its way when the application was
 * reloaded or closed. Its bookings go back into the cart with its key, and the
 * shop is told once to check the transactions first: the service may have
 * received the pick-up. Sent again as they are, they carry the same key.
 */
export function* resumeInterruptedPickUp() {
  const pending: PendingPickUp | null | undefined = yield select(selectPending);
  if (!pending) return;
  yield put(pickUpReturned(pending.bookings));
  if (Array.isArray(pending.bookings) && pending.bookings.length > 0) yield call(tellInterrupted);
}
