/**
 * The stack the router draws its scenes in, built with React Navigation's own
 * custom-navigator API: its `StackRouter` keeps the stack and answers push,
 * pop and reset; this view only shows the top scene. The scenes below stay
 * mounted (hidden), so a scene uncovered by a pop is as it was left. The app
 * draws its own bars, so nothing of a stack header is needed.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneKey, SceneParams } from './sceneTypes';

type NoOptions = Record<string, never>;

interface SceneStackProps {
  initialRouteName: SceneKey;
  children: ReactNode;
  /**
   * Called when another scene is on top, before the frame that first shows it
   * is painted: the bars it sets are then drawn in that same frame, instead of
   * moving the new scene a frame later.
   */
  onTopSceneDrawn?: (route: { key: string; name: string }) => void;
}

function SceneStackView({ initialRouteName, children, onTopSceneDrawn }: SceneStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NoOptions,
    NoOptions
  >(StackRouter, { initialRouteName, children });

  const top = state.routes[state.index];
  useLayoutEffect(() => {
    if (top) onTopSceneDrawn?.(top);
  }, [top, onTopSceneDrawn]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={index === state.index ? styles.scene : styles.hidden}
            aria-hidden={index !== state.index}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

/** What a scene's component receives from the stack. */
export interface SceneRouteProps {
  route: RouteProp<SceneParams>;
}

// The factory is typed loosely by the library; this is the shape it returns here.
export const SceneStack = createNavigatorFactory(SceneStackView)() as {
  Navigator: ComponentType<SceneStackProps>;
  Screen: ComponentType<{ name: SceneKey; component: ComponentType<SceneRouteProps> }>;
};

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
