/**
 * The one way the screen tests draw a screen: over a store of the real slices
 * that records every action (`renderScreen`), or over the whole application
 * store, with its effects, persistence and a fake service client
 * (`renderOverStore`). The navigation stand-in is `./navigation`; the device
 * fakes sit with each group's tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import type { BookingCart } from '../service/records';
import { createFakeClient } from '../service/fakeClient';
import { rootReducer, type RootState } from '../state';
import { storeBookingDataRequest } from '../state/bookingData';
import { createAppStore } from '../store/createAppStore';

const SET_SLICE = '@@test/SET_SLICE';

function recording() {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  /** The recorded actions of one type. */
  const dispatched = (type: string) => actions.filter((action) => action.type === type);
  return { actions, recorder, dispatched };
}

/**
 * A screen over the real slices, without effects: the test answers requests
 * itself. Besides the real reducers the store takes `setSlice(key, value)`,
 * which puts a slice into a state that no real action produces (`fetching`
 * unset beside an answer, say).
 */
export function renderScreen(element: ReactElement, preloaded?: Partial<RootState>) {
  const { actions, recorder, dispatched } = recording();
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    if (action.type === SET_SLICE && state) {
      const { key, value } = action as unknown as { key: keyof RootState; value: unknown };
      return { ...state, [key]: value };
    }
    return rootReducer(state, action);
  };
  const store = createStore(reducer, preloaded as RootState | undefined, applyMiddleware(recorder));
  const view = render(<Provider store={store}>{element}</Provider>);
  /** Dispatches inside act, so the screen's reaction has run when it returns. */
  const dispatch = async (action: UnknownAction) => {
    await act(async () => {
      store.dispatch(action);
    });
  };
  const setSlice = <K extends keyof RootState>(key: K, value: RootState[K]) =>
    dispatch({ type: SET_SLICE, key, value });
  return { ...view, store, actions, dispatched, dispatch, setSlice };
}

/** A screen over the restored application store holding `cart`, with its effects. */
export async function renderOverStore(
  element: ReactElement,
  cart: BookingCart = [],
  // The phone's storage.
  { storage = new FakeKeyValueStorage() } = {},
) {
  const fake = createFakeClient();
  const { actions, recorder, dispatched } = recording();
  const { store, restored } = createAppStore({
    storage,
    client: fake.client,
    middleware: [recorder],
  });
  await restored;
  if (cart.length > 0) store.dispatch(storeBookingDataRequest(cart));
  const view = render(<Provider store={store}>{element}</Provider>);
  // The set-up runs when the screen is first shown.
  await act(async () => {});
  const cartNow = () => store.getState().bookingData.data ?? [];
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

export const fieldValue = (id: string) => screen.getByTestId<HTMLInputElement>(id).value;
export const isMarked = (id: string) =>
  screen.getByTestId(id).getAttribute('aria-invalid') === 'true';
export const isChecked = (id: string) =>
  screen.getByTestId(id).getAttribute('aria-checked') === 'true';
