import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { useDispatch } from 'react-redux';
import { backButton } from '../platform/backButton';
import { enterScene } from './enterScene';
import { currentScene, navigationRef, pop, push } from './navigation';
import { sceneAddress } from './sceneAddress';
import {
  initialScene,
  isSceneKey,
  sceneTable,
  type SceneEntry,
  type SceneKey,
  type SceneParams,
  type SceneProps,
} from './SceneTable';

const Stack = createNativeStackNavigator<SceneParams>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'white' } };

/** Hands a screen its key and its parameters instead of the router's own props. */
function sceneComponent(entry: SceneEntry) {
  function Scene({ route }: NativeStackScreenProps<SceneParams>) {
    // Read at draw time, so a screen registered after the table was built still shows.
    const Screen = entry.screen as ComponentType<SceneProps>;
    const params = (route.params ?? {}) as SceneProps['params'];
    return <Screen sceneKey={entry.key} params={params} />;
  }
  Scene.displayName = `Scene(${entry.key})`;
  return Scene;
}

const scenes = sceneTable.map((entry) => ({ key: entry.key, component: sceneComponent(entry) }));

/**
 * The scene router: a stack of scenes without bars of its own. Whenever a
 * scene becomes current it runs that scene's enter step once; the back button
 * pops when no screen takes it; a scene address typed into the browser's
 * address bar opens that scene on top.
 */
export function Router() {
  const dispatch = useDispatch();
  // The route instance last entered: a reset to the same scene is a new instance.
  const entered = useRef<string | null>(null);

  const enterIfChanged = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (!route || route.key === entered.current) return;
    entered.current = route.key;
    enterScene(dispatch, route.name as SceneKey);
  }, [dispatch]);

  useEffect(() => {
    // At the bottom of the stack pop() answers false, and the press is not taken.
    backButton.setUnconsumedHandler(pop);
    return () => backButton.setUnconsumedHandler(null);
  }, []);

  useEffect(
    () =>
      sceneAddress.subscribe((key) => {
        if (!isSceneKey(key) || key === initialScene) return;
        // During the splash the launch screen reads the address itself when it ends.
        const current = currentScene();
        if (current === null || current === initialScene) return;
        push(key);
      }),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={enterIfChanged}
      onStateChange={enterIfChanged}
    >
      <Stack.Navigator initialRouteName={initialScene} screenOptions={{ headerShown: false }}>
        {scenes.map(({ key, component }) => (
          <Stack.Screen key={key} name={key} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
