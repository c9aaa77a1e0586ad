/*
 * Checks the phone stack with a mock in place of the native navigator. The swipe rule is called
 * directly on hand-built states; the screen options are taken from the props the mock records,
 * then called as the function they are.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { backSwipeAllowed, SceneStack, sceneOptions } from './SceneStack.native';

/**
 * `vi.mock` is moved above the imports, so the record its factory refers to is created up there
 * too.
 */
const seen = vi.hoisted<{ navigator: Record<string, unknown> }>(() => ({ navigator: {} }));

vi.mock('./nativeStack.native', () => ({
  createNativeStackNavigator: () => ({
    Navigator: (props: Record<string, unknown> & { children: ReactNode }) => {
      seen.navigator = props;
      return props.children;
    },
    Screen: () => null,
  }),
}));

/**
 * Keys join name and position: the second of two scenes ends in `-1`, and a name used twice still
 * gets distinct keys.
 */
const stack = (...names: string[]) => ({
  routes: names.map((name, index) => ({ key: `${name}-${index}`, name })),
});

describe('the phone scene stack', () => {
  it.each([
    ['the bottom scene', stack('SettingScreen'), 'SettingScreen-0', false],
    [
      'a scene over the settings',
      stack('SettingScreen', 'SupportCenterScreen'),
      'SupportCenterScreen-1',
      true,
    ],
    [
      'a scene over the partner home',
      stack('PartnerHomeScreen', 'PartnerAddProductScreen'),
      'PartnerAddProductScreen-1',
      false,
    ],
    [
      'the partner home itself',
      stack('LaunchScreen', 'PartnerHomeScreen'),
      'PartnerHomeScreen-1',
      true,
    ],
    [
      'a scene two over the home',
      stack('PartnerHomeScreen', 'PartnerViewCardScreen', 'PartnerAddProductToCard'),
      'PartnerAddProductToCard-2',
      false,
    ],
  ])('the back swipe on %s: %s', (_case, state, key, allowed) => {
    // Only scenes strictly below count. The partner home at index 1 has just the launch screen
    // under it, so the swipe is allowed; two scenes over the home, the slice of indexes 0 and 1
    // contains it, so it is not.
    expect(backSwipeAllowed(state, key)).toBe(allowed);
  });

  it('draws no header, freezes the hidden scenes and swipes back as the back button goes', () => {
    render(
      <SceneStack.Navigator initialRouteName="LaunchScreen">
        <SceneStack.Screen name="LaunchScreen" component={() => null} />
      </SceneStack.Navigator>,
    );
    expect(seen.navigator.initialRouteName).toBe('LaunchScreen');
    const options = seen.navigator.screenOptions as typeof sceneOptions;
    // The second scene has one below it that is not the partner home, hence the enabled gesture.
    const state = stack('TransactionScreen', 'PartnerOnDeliveryScreen');
    expect(
      options({ route: state.routes[1], navigation: { getState: () => state } }),
    ).toMatchObject({
      headerShown: false,
      freezeOnBlur: true,
      gestureEnabled: true,
      animation: 'default',
    });
  });
});
