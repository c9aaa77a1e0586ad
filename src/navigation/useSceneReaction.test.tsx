/*
 * Runs the hook against the real root reducer and checks when its callback fires. A small
 * component passes a spy to the hook, a mocked scene name decides which screen counts as on top,
 * and each dispatch sits in `act` so that the effects have run before the spy is read. Every test
 * builds its own store, but the scene name is shared between them.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootReducer, type RootState } from '../state';
import { notificationRequest, notificationSuccess } from '../state/notification';

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads must be hoisted too. The
 * name is read at each call, so a test can switch scenes without rendering again.
 */
const scene = vi.hoisted(() => ({ current: 'NotificationScreen' }));
vi.mock('./navigation', () => ({ currentScene: () => scene.current }));

import { useSceneReaction } from './useSceneReaction';

const selectNotification = (state: RootState) => state.notification;

function Watcher({ onChange }: { onChange: (previous: unknown, next: unknown) => void }) {
  useSceneReaction('NotificationScreen', selectNotification, onChange);
  return null;
}

beforeEach(() => {
  scene.current = 'NotificationScreen';
});

describe('useSceneReaction', () => {
  it('passes the previous and the new value while its scene is current', () => {
    const store = createStore(rootReducer);
    const onChange = vi.fn();
    render(
      <Provider store={store}>
        <Watcher onChange={onChange} />
      </Provider>,
    );
    // The hook's ref starts at the first selected value, so mounting counts as no change.
    expect(onChange).not.toHaveBeenCalled();

    const before = store.getState().notification;
    act(() => {
      store.dispatch(notificationRequest(null));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(before, store.getState().notification);
  });

  it('ignores changes while another scene is on top, and later compares with the latest value', () => {
    const store = createStore(rootReducer);
    const onChange = vi.fn();
    render(
      <Provider store={store}>
        <Watcher onChange={onChange} />
      </Provider>,
    );
    scene.current = 'SettingScreen';
    act(() => {
      store.dispatch(notificationRequest(null));
    });
    expect(onChange).not.toHaveBeenCalled();

    scene.current = 'NotificationScreen';
    // Taken after the covered dispatch: the identity check below fails if the hook still held the
    // slice from mounting.
    const covered = store.getState().notification;
    act(() => {
      store.dispatch(notificationSuccess({ status: true }));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBe(covered);
    expect(onChange.mock.calls[0][1]).toMatchObject({ fetching: false, payload: { status: true } });
  });

  it('does not react to actions that leave the slice as it was', () => {
    const store = createStore(rootReducer);
    const onChange = vi.fn();
    render(
      <Provider store={store}>
        <Watcher onChange={onChange} />
      </Provider>,
    );
    // The hook compares with `Object.is`, so this also needs the reducer to hand back the same
    // slice object.
    act(() => {
      store.dispatch({ type: 'SOMETHING_ELSE' });
    });
    expect(onChange).not.toHaveBeenCalled();
  });
});
