import { call, cancelled, put, select } from 'redux-saga/effects';
import { serviceFailureText } from '../components/serviceFailure';
import { translate } from '../i18n';
import { messageBox } from '../platform/messageBox';
import { requestFailure } from '../service/RequestFailure';
import type { BookingCart, PickUpEntry, StatusAnswer } from '../service/records';
import type { ServiceClient } from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';
import { isStatusTrue } from '../service/status';
import type { RootState } from '../state';
import { storeBookingDataRequest } from '../state/bookingData';
import { createNewPickUpFailure, createNewPickUpSuccess } from '../state/createNewPickUp';
import { thrownResponse } from './handlers';

const selectCart = (state: RootState): BookingCart => state.bookingData.data ?? [];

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
 */
export function* createNewPickUp(client: ServiceClient, action: { data: PickUpEntry[] }) {
  // Taken before the screen's empty cart reaches the store: the screen asks for
  // the pick-up first and empties the cart right after.
  const sent: BookingCart = yield select(selectCart);
  let settled = false;

  function* restore(reason: string | null) {
    const now: BookingCart = yield select(selectCart);
    const addedSince = now.filter((booking) => !sent.includes(booking));
    yield put(storeBookingDataRequest([...sent, ...addedSince]));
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
      yield put(createNewPickUpSuccess(answer as StatusAnswer));
      return;
    }
    // The cart is whole again before the screens hear of the outcome.
    if (response.ok) {
      yield* restore(serviceMessage(answer));
      yield put(createNewPickUpSuccess(answer as StatusAnswer));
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
