import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { rootReducer, type RootState } from '../../state';

/** Renders a screen over a store of the real slices that records every action. */
export function renderScreen(element: ReactElement, preloaded?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(recorder),
  );
  const view = render(<Provider store={store}>{element}</Provider>);
  /** The recorded actions of one type. */
  const dispatched = (type: string) => actions.filter((action) => action.type === type);
  return { ...view, store, actions, dispatched };
}
