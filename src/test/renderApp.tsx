/** Renders the bars and the router over a fresh store, recording every action. */
import { act, fireEvent, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { rootReducer, type RootState } from '../state';
import { FooterTypes } from '../state/footer';
import { HeaderTypes } from '../state/header';
import { FooterTabBar } from '../navigation/FooterTabBar';
import { HeaderBar } from '../navigation/HeaderBar';
import { navigationRef } from '../navigation/navigation';
import { Router } from '../navigation/Router';
import { groupLoadsSettled } from '../navigation/sceneGroups';
import type { SceneKey } from '../navigation/sceneTypes';

export type RecordedAction = { type: string } & Record<string, unknown>;

export function renderApp(
  prepare: (dispatch: (action: RecordedAction) => void) => void = () => {},
) {
  const actions: RecordedAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as RecordedAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  prepare((action) => store.dispatch(action));
  const view = render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <HeaderBar />
        <Router />
        <FooterTabBar />
      </View>
    </Provider>,
  );
  return {
    ...view,
    store,
    actions,
    state: (): RootState => store.getState(),
    /** The scene keys of the stack, bottom first. */
    stack: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
    /** Enter steps recorded so far, as [footer scene, header scene] pairs. */
    enterSteps: () => enterStepsOf(actions),
  };
}

function enterStepsOf(actions: RecordedAction[]): string[] {
  return actions
    .filter(
      (a) => a.type === FooterTypes.FOOTER_REQUEST || a.type === HeaderTypes.SET_HEADER_REQUEST,
    )
    .map(
      (a) =>
        `${a.type === FooterTypes.FOOTER_REQUEST ? 'footer' : 'header'}:${(a.data as { screenName: string }).screenName}`,
    );
}

/** Runs a navigation call (or any change) and lets React settle, screen groups loaded. */
export async function step(change: () => unknown = () => {}) {
  await act(async () => {
    await change();
  });
  await settleGroups();
}

/** Waits until every screen group asked for has arrived and been drawn. */
export async function settleGroups() {
  await act(async () => {
    // A scene asks for its group after its first draw, so look once more after that.
    await groupLoadsSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await groupLoadsSettled();
  });
}

/** A touch as a browser reports it: press, release, click. */
export async function touch(element: Element) {
  await act(async () => {
    fireEvent.mouseDown(element);
  });
  await act(async () => {
    fireEvent.mouseUp(element);
    // A browser's release ends in a click, on which a press acts.
    fireEvent.click(element);
  });
  await settleGroups();
}

/** A group registry of stand-ins, each showing its key (test id `stand-in-<key>`). */
export function standInScreens(keys: readonly SceneKey[]) {
  const standIn = (key: SceneKey) =>
    function StandInScreen() {
      return <Text testID={`stand-in-${key}`}>{key}</Text>;
    };
  return { screens: Object.fromEntries(keys.map((key) => [key, standIn(key)])) };
}
