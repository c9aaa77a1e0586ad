/**
 * The phones' scene stack: React Navigation's native stack on
 * react-native-screens, so scenes come and go with the platform's own
 * transitions and iOS's back swipe. The scenes below the current one stay
 * mounted, as they were left, but frozen: a store change does not redraw
 * them until they are uncovered. The app draws its own header and footer
 * bars, so the stack shows no header.
 */
import type { ParamListBase, RouteProp, StackNavigationState } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from './nativeStack.native';
import type { SceneKey, SceneParams } from './sceneTypes';

interface SceneStackProps {
  initialRouteName: SceneKey;
  children: ReactNode;
  /**
   * Taken for the router's sake and not called: on phones the bars are set
   * when the navigation state changes, as the platform's transition begins.
   */
  onTopSceneDrawn?: (route: { key: string; name: string }) => void;
}

/** What a scene's component receives from the stack. */
export interface SceneRouteProps {
  route: RouteProp<SceneParams>;
}

/*
 * The back swipe does what the back button does: it goes back one scene, and
 * not while the partner home is anywhere below, which takes every press for as
 * long as it is in the stack.
 */
export function backSwipeAllowed(
  state: Pick<StackNavigationState<ParamListBase>, 'routes'>,
  routeKey: string,
): boolean {
  const index = state.routes.findIndex((route) => route.key === routeKey);
  if (index <= 0) return false;
  return !state.routes.slice(0, index).some((route) => route.name === 'PartnerHomeScreen');
}

export function sceneOptions({
  route,
  navigation,
}: {
  route: { key: string };
  navigation: { getState(): Pick<StackNavigationState<ParamListBase>, 'routes'> };
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    // The platform's own push and pop.
    animation: 'default',
    gestureEnabled: backSwipeAllowed(navigation.getState(), route.key),
    freezeOnBlur: true,
    contentStyle: { backgroundColor: 'white' },
  };
}

const Stack = createNativeStackNavigator<SceneParams>();

function Navigator({ initialRouteName, children }: SceneStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={sceneOptions}>
      {children}
    </Stack.Navigator>
  );
}

// The router's view of the stack, the same on the web (SceneStack.tsx).
export const SceneStack = { Navigator, Screen: Stack.Screen } as unknown as {
  Navigator: ComponentType<SceneStackProps>;
  Screen: ComponentType<{ name: SceneKey; component: ComponentType<SceneRouteProps> }>;
};
