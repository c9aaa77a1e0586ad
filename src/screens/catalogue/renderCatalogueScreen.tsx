/** Test helper: a catalogue screen over a store of the real slices that records every action. */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { rootReducer, type RootState } from '../../state';

const SET_SLICE = '@@test/SET_SLICE';

/**
 * Besides the real reducers the store takes `setSlice(key, value)`, which puts
 * a slice into a state that no real action produces (`fetching` unset beside
 * an answer, say).
 */
export function renderCatalogueScreen(element: ReactElement, preloaded?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    if (action.type === SET_SLICE && state) {
      const { key, value } = action as unknown as { key: keyof RootState; value: unknown };
      return { ...state, [key]: value };
    }
    return rootReducer(state, action);
  };
  const store = createStore(reducer, preloaded as RootState | undefined, applyMiddleware(recorder));
  const view = render(<Provider store={store}>{element}</Provider>);
  const dispatched = (type: string) => actions.filter((action) => action.type === type);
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
