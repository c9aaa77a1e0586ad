import { call, cancelled, delay, put, race, select } from 'redux-saga/effects';
import { serviceFailureText } from '../state/serviceFailure';
import { loadLocaleTable, setLocale, translate } from '../i18n';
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
  type PendingPickUp,
} from '../state/pendingPickUp';
import { thrownResponse } from './handlers';

const selectCart = (state: RootState): BookingCart => state.bookingData.data ?? [];
const selectPending = (state: RootState): PendingPickUp | null | undefined =>
  state.bookingData.pendingPickUp;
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
 * Sends a pick-up. The cart screen empties the cart as it asks, so a pick-up
 * that does not go through would lose every booking in it: when the request
 * fails, or the service answers a false `status`, the bookings that were sent
 * go back into the cart — ahead of any the shop has added since, in their own
 * order — and a message box says so. This runs here rather than in the screen
 * because the shop may have left the cart screen by the time the answer comes.
 * Until the answer comes the bookings are kept as the pending pick-up, which
 * is persisted with the cart: see `returnInterruptedPickUp` for a start that
 * finds them there.
 */
export function* createNewPickUp(client: ServiceClient, action: { data: PickUpEntry[] }) {
  // Taken before the screen's empty cart reaches the store: the screen asks for
  // the pick-up first and empties the cart right after.
  const sent: BookingCart = yield select(selectCart);
  yield put(pickUpPending(sent));
  let settled = false;

  function* restore(reason: string | null) {
    yield put(pickUpReturned(sent));
    yield call(tellNotSent, reason);
  }

  try {
    let response: ServiceResponse;
    try {
      response = yield call(client.createNewPickUp, action.data);
    } catch {
      response = thrownResponse;
    }
    settled = true;
    const answer = response.data as StatusAnswer | null;
    if (response.ok && isStatusTrue(answer?.status)) {
      yield put(pickUpSent(sent));
      yield put(createNewPickUpSuccess(answer));
      return;
    }
    // The cart is whole again before the screens hear of the outcome.
    if (response.ok) {
      yield* restore(serviceMessage(answer));
      yield put(createNewPickUpSuccess(answer));
    } else {
      yield* restore(serviceFailureText(requestFailure(response)));
      yield put(createNewPickUpFailure(response));
    }
  } finally {
    // A newer pick-up took this one's place before its answer came (the
    // screens do not allow it); its outcome will never be known, so its
    // bookings are kept rather than lost.
    const wasCancelled: boolean = yield cancelled();
    if (!settled && wasCancelled) yield* restore(null);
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
 * reloaded or closed, so its answer was never heard. Its bookings go back into
 * the cart and the shop is told once. They are not sent again by themselves:
 * the service may have received the pick-up, and only the shop can tell from
 * the transactions.
 */
export function* returnInterruptedPickUp() {
  const pending: PendingPickUp | null | undefined = yield select(selectPending);
  if (!pending) return;
  yield put(pickUpReturned(pending.bookings));
  if (Array.isArray(pending.bookings) && pending.bookings.length > 0) yield call(tellInterrupted);
}
