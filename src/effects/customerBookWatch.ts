import { call, select, takeEvery } from 'redux-saga/effects';
import type { BookingCart, TransactionsAnswer } from '../service/records';
import type { RootState } from '../state';
import { StoreBookingDataTypes } from '../state/bookingData';
import type { CustomerBooks } from '../state/customerBooks';
import { PartnerTransactionTypes } from '../state/transaction';

const owner = (state: RootState) => state.bookingData.owner;

// The book and its rules are fetched with the first cart write or list that
// needs them: the first load does not carry them.
async function bookModules(given: CustomerBooks | undefined) {
  const [book, store] = await Promise.all([
    import('../state/customerBook'),
    import('../state/customerBooks'),
  ]);
  return { book, books: given ?? store.customerBooks };
}
type BookModules = Awaited<ReturnType<typeof bookModules>>;

/**
 * Keeps the signed-in shop's customer book: every cart write records the
 * customers of the bookings it adds or changes (typed, quick-added, edited,
 * imported alike), and every transactions answer the shop has loaded brings
 * in the customers it has not met yet. It sends nothing and answers nothing.
 */
export function* keepCustomerBook(given?: CustomerBooks) {
  yield takeEvery(
    StoreBookingDataTypes.STORE_BOOKING_DATA_REQUEST,
    function* recordCart(action: { type: string; data: BookingCart }) {
      const shop: string | null | undefined = yield select(owner);
      const bookings = Array.isArray(action.data) ? action.data : [];
      if (!shop || bookings.length === 0) return;
      const { book, books: kept }: BookModules = yield call(bookModules, given);
      kept.update(shop, (current) => book.recordBookings(current, bookings));
    },
  );
  yield takeEvery(
    PartnerTransactionTypes.PARTNER_TRANSACTION_SUCCESS,
    function* seedFromHistory(action: { type: string; payload: TransactionsAnswer | null }) {
      const shop: string | null | undefined = yield select(owner);
      const deliveries = action.payload?.transaction_lists;
      if (!shop || !Array.isArray(deliveries) || deliveries.length === 0) return;
      const { book, books: kept }: BookModules = yield call(bookModules, given);
      kept.update(shop, (current) => book.seedFromDeliveries(current, deliveries));
    },
  );
}
