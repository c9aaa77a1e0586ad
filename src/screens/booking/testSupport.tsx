/**
 * What the booking screens' tests share: the screens are drawn over the real
 * store (slices, effects and persistence) with a fake service client, and the
 * device modules they use are the fakes of `testFakes.ts`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Middleware, UnknownAction } from 'redux';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeKeyValueStorage } from '../../platform/storage/fake';
import type { BookingCart } from '../../service/records';
import { createFakeClient } from '../../service/fakeClient';
import { createAppStore } from '../../store/createAppStore';
import { storeBookingDataRequest } from '../../state/bookingData';
import { bookingFakes } from './testFakes';

export { bookingFakes, resetBookingFakes } from './testFakes';

/**
 * Draws a screen over a restored store holding `cart`, and records every
 * action. `storage` and `connectivity` stand for the phone's.
 */
export async function renderOverStore(
  element: ReactElement,
  cart: BookingCart = [],
  { storage = new FakeKeyValueStorage(), connectivity = new FakeConnectivity() } = {},
) {
  const fake = createFakeClient();
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const { store, restored } = createAppStore({
    storage,
    client: fake.client,
    connectivity,
    middleware: [record],
  });
  await restored;
  if (cart.length > 0) store.dispatch(storeBookingDataRequest(cart));
  const view = render(<Provider store={store}>{element}</Provider>);
  // The set-up runs when the screen is first shown.
  await act(async () => {});
  const cartNow = () => store.getState().bookingData.data ?? [];
  const dispatched = (type: string) => actions.filter((action) => action.type === type);
  return { ...view, store, storage, fake, actions, dispatched, cart: cartNow };
}

export const byTestId = (id: string) => screen.getByTestId(id);
export const queryTestId = (id: string) => screen.queryByTestId(id);

export async function press(id: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
}

export async function type(id: string, text: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId(id), { target: { value: text } });
  });
}

export async function focus(id: string) {
  await act(async () => {
    fireEvent.focus(screen.getByTestId(id));
  });
}

export async function blur(id: string) {
  await act(async () => {
    fireEvent.blur(screen.getByTestId(id));
  });
}

export const fieldValue = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
export const isMarked = (id: string) =>
  screen.getByTestId(id).getAttribute('aria-invalid') === 'true';
export const isChecked = (id: string) =>
  screen.getByTestId(id).getAttribute('aria-checked') === 'true';
export const messages = () => bookingFakes.messageBox.texts().map(([, message]) => message);
