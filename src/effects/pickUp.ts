import { buffers, channel, type SagaIterator } from 'redux-saga';
import {
  call,
  cancelled,
  delay,
  fork,
  getContext,
  put,
  race,
  select,
  take,
} from 'redux-saga/effects';
import { serviceFailureText } from '../state/serviceFailure';
import { loadLocaleTable, setLocale, translate } from '../i18n';
import type { Connectivity } from '../platform/connectivity';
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
  pickUpResending,
  pickUpReturned,
  pickUpSent,
  pickUpWaiting,
  type PendingPickUp,
} from '../state/pendingPickUp';
import { SetAuthTokenTypes } from '../state/setAuthToken';
import { thrownResponse } from './handlers';
import { newIdempotencyKey } from './idempotencyKey';
import type { KeyHonour } from './keyHonour';

/** Saga context names: set once by the root saga. */
export const KEY_HONOUR = 'keyHonour';
export const CONNECTIVITY = 'connectivity';

/** How often a waiting pick-up is tried again while the application is open. */
export const RESEND_INTERVAL_MS = 30_000;

const selectCart = (state: RootState): BookingCart => state.bookingData.data ?? [];
const selectPending = (state: RootState): PendingPickUp | null | undefined =>
  state.bookingData.pendingPickUp;
const selectOwner = (state: RootState): string | null => state.bookingData.owner ?? null;
const selectLanguage = (state: RootState): string | null => state.language.value;

/** Long enough for the Khmer table to arrive; past it the box speaks English. */
const LOCALE_WAIT_MS = 3000;

/** The reason the service gave with a refusal, when it gave one. */
function serviceMessage(answer: unknown): string | null {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

function tellNotSent(reason: string | null) {
  messageBox.show({
    title: translate('information'),
    message: reason ? `${translate('pick_up_not_sent')}\n${reason}` : translate('pick_up_not_sent'),
    buttonText: translate('ok'),
  });
}

/**
 * The service looked at the pick-up and said no: a 4xx other than 408 (it
 * gave up waiting for the request) and 429 (busy). Sending it again would be
 * refused again, so it goes back to the shop.
 */
function isRefusal(response: ServiceResponse): boolean {
  const { status } = response;
  return status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function* honoursKeys(): SagaIterator<boolean> {
  const honour: KeyHonour | undefined = yield getContext(KEY_HONOUR);
  if (!honour) return false;
  const honours: boolean = yield call([honour, honour.honours]);
  return honours;
}

interface Send {
  readonly bookings: BookingCart;
  readonly entries: readonly PickUpEntry[];
  readonly key?: string;
}

function* putBack(bookings: BookingCart, reason: string | null): SagaIterator<void> {
  yield put(pickUpReturned(bookings));
  yield call(tellNotSent, reason);
}

/**
 * One send of a pick-up and what its outcome does to the bookings: booked,
 * they are dropped; refused, or unreachable on a service that has never said
 * it honours keys, they go back into the cart with a message; unreachable on
 * a service that honours keys, they wait to be sent again with the same key.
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
  if (response.ok) {
    yield* putBack(send.bookings, serviceMessage(answer));
    yield put(createNewPickUpSuccess(answer));
    return;
  }
  const resendable: boolean = send.key !== undefined && !isRefusal(response);
  if (resendable && (yield* honoursKeys())) {
    yield put(pickUpWaiting(send.bookings));
  } else {
    yield* putBack(send.bookings, serviceFailureText(requestFailure(response)));
  }
  yield put(createNewPickUpFailure(response));
}

/**
 * Sends a pick-up. The cart screen empties the cart as it asks, so the
 * bookings sent are kept as the pending pick-up, persisted with the cart,
 * until the outcome is known (see `sendOnce`). Each tap makes one key, kept
 * with them and sent with every send of this pick-up. This runs here rather
 * than in the screen because the shop may have left the cart screen by the
 * time the answer comes.
 */
export function* createNewPickUp(client: ServiceClient, action: { data: PickUpEntry[] }) {
  // Taken before the screen's empty cart reaches the store: the screen asks for
  // the pick-up first and empties the cart right after.
  const bookings: BookingCart = yield select(selectCart);
  const key = newIdempotencyKey();
  const send: Send = { bookings, entries: action.data, key };
  yield put(pickUpPending({ bookings, entries: action.data, key }));
  let settled = false;
  try {
    yield* sendOnce(client, send);
    settled = true;
  } finally {
    // A newer pick-up took this one's place before its answer came (the
    // screens do not allow it); its outcome will never be known. With a key
    // it can wait to be sent again; without one its bookings are kept.
    const wasCancelled: boolean = yield cancelled();
    if (!settled && wasCancelled) {
      if (yield* honoursKeys()) yield put(pickUpWaiting(bookings));
      else yield* putBack(bookings, null);
    }
  }
}

/** A pending pick-up that can be sent again by itself: it has its key and its entries. */
const canResend = (pending: PendingPickUp | null | undefined): pending is PendingPickUp & Send =>
  pending != null &&
  typeof pending.key === 'string' &&
  Array.isArray(pending.entries) &&
  Array.isArray(pending.bookings);

/**
 * Sends the waiting pick-up again with its key, unless a send of it is already
 * out, or it belongs to another partner than the one the cart now belongs to:
 * the bearer token would book it for the wrong shop.
 */
function* resendPending(client: ServiceClient): SagaIterator<void> {
  const pending: PendingPickUp | null | undefined = yield select(selectPending);
  if (!canResend(pending) || pending.waiting !== true) return;
  const owner: string | null = yield select(selectOwner);
  if (pending.owner !== null && owner !== null && pending.owner !== owner) return;
  yield put(pickUpResending(pending.bookings));
  yield* sendOnce(client, pending);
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
 * At start: a pick-up still pending was on its way, or waiting for the
 * connection, when the application was reloaded or closed. A service that
 * honours keys books it once however often it is sent, so it waits to be sent
 * again with its key without asking the shop (see `resendWaitingPickUps`).
 * Otherwise (no key, stored by an older build, or a service that has never
 * said it honours keys) its bookings go back into the cart and the shop is
 * told once to check the transactions first: the service may have received
 * the pick-up.
 */
export function* resumeInterruptedPickUp() {
  const pending: PendingPickUp | null | undefined = yield select(selectPending);
  if (!pending) return;
  if (canResend(pending) && (yield* honoursKeys())) {
    yield put(pickUpWaiting(pending.bookings));
    return;
  }
  yield put(pickUpReturned(pending.bookings));
  if (Array.isArray(pending.bookings) && pending.bookings.length > 0) yield call(tellInterrupted);
}

type Wake = 'online' | 'signed-in';

/**
 * While the application is open, a waiting pick-up is sent again each time
 * the device reports it is online, and every 30 s; a device that knows it is
 * offline is not tried on the timer. Only while the client holds a bearer
 * token: at start the launch screen hands it the stored one a moment after
 * STARTUP, and a pick-up sent before would be refused as unsigned. The
 * token's arrival is itself a reason to try at once.
 */
export function* resendWaitingPickUps(client: ServiceClient) {
  const connectivity: Connectivity | undefined = yield getContext(CONNECTIVITY);
  const wake = channel<Wake>(buffers.sliding(1));
  let signedIn = false;
  yield fork(function* watchToken() {
    for (;;) {
      const action: { type: string; data?: unknown } = yield take([
        SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST,
        SetAuthTokenTypes.CLEAR_USER_TOKEN_REQUEST,
      ]);
      signedIn =
        action.type === SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST &&
        typeof action.data === 'string' &&
        action.data !== '';
      if (signedIn) wake.put('signed-in');
    }
  });
  const stopOnline = connectivity?.onOnline(() => wake.put('online'));
  try {
    for (;;) {
      const woken: { wake?: Wake; tick?: true } = yield race({
        wake: take(wake),
        tick: delay(RESEND_INTERVAL_MS),
      });
      if (!signedIn) continue;
      if (woken.tick && connectivity?.state() === 'offline') continue;
      try {
        yield* resendPending(client);
      } catch (error) {
        console.error('A waiting pick-up could not be sent again:', error);
      }
    }
  } finally {
    stopOnline?.();
    wake.close();
  }
}
