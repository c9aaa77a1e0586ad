import { select, takeEvery } from 'redux-saga/effects';
import type { BookingCart, TransactionsAnswer } from '../service/records';
import type { RootState } from '../state';
import { StoreBookingDataTypes } from '../state/bookingData';
import { PartnerTransactionTypes } from '../state/transaction';
import { recordBookings, seedFromDeliveries } from '../state/customerBook';
import { customerBooks as deviceBooks, type CustomerBooks } from '../state/customerBooks';

const owner = (state: RootState) => state.bookingData.owner;

/**
 * Keeps the signed-in shop's customer book: every cart write records the
 * customers of the bookings it adds or changes (typed, quick-added, edited,
 * imported alike), and every transactions answer the shop has loaded brings
 * in the customers it has not met yet. It sends nothing and answers nothing.
 */
export function* keepCustomerBook(books: CustomerBooks = deviceBooks) {
  yield takeEvery(
    StoreBookingDataTypes.STORE_BOOKING_DATA_REQUEST,
    function* recordCart(action: { type: string; data: BookingCart }) {
      const shop: string | null | undefined = yield select(owner);
      const bookings = Array.isArray(action.data) ? action.data : [];
      books.update(shop, (book) => recordBookings(book, bookings));
    },
  );
  yield takeEvery(
    PartnerTransactionTypes.PARTNER_TRANSACTION_SUCCESS,
    function* seedFromHistory(action: { type: string; payload: TransactionsAnswer | null }) {
      const shop: string | null | undefined = yield select(owner);
      const deliveries = action.payload?.transaction_lists;
      if (!Array.isArray(deliveries) || deliveries.length === 0) return;
      books.update(shop, (book) => seedFromDeliveries(book, deliveries));
    },
  );
}
