import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { backButton } from '../platform/backButton';
import { headingFocus } from '../platform/headingFocus';
import { LoadingOverlay } from '../theme/LoadingOverlay';
import { strayPress } from '../platform/strayPress';
import { enterScene } from './enterScene';
import { LaunchScreen } from './LaunchScreen';
import { NavigationRoot } from './NavigationRoot';
import { currentScene, navigationRef, pop, push } from './navigation';
import { sceneAddress } from './sceneAddress';
import { decideAddress, keepAddress, takeKeptAddress } from './sceneAddress/addressGate';
import { SceneStack, type SceneRouteProps } from './SceneStack';
import { SceneLoadFailure } from './SceneLoadFailure';
import { SceneNeedsDetails } from './SceneNeedsDetails';
import {
  groupLoad,
  likelyNextGroups,
  loadGroup,
  prefetchGroup,
  subscribeGroupLoads,
  type GroupLoad,
} from './sceneGroups';
import { initialScene, needsSignIn, sceneEntry, sceneTable, type SceneEntry } from './SceneTable';
import type { AnyGroupScreens, SceneGroup, SceneKey, SceneProps } from './sceneTypes';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'white' } };

// The launch screen is drawn before any group could have arrived.
const launchGroup: GroupLoad = {
  status: 'loaded',
  screens: { LaunchScreen } as AnyGroupScreens,
};

/** The group's load as it stands, redrawn when it changes. */
function useGroupLoad(group: SceneGroup): GroupLoad | undefined {
  return useSyncExternalStore(subscribeGroupLoads, () =>
    group === 'launch' ? launchGroup : groupLoad(group),
  );
}

/**
 * Hands a screen its key and its parameters instead of the router's own props.
 * Until the scene's group has arrived it shows the busy indicator.
 */
function sceneComponent(entry: SceneEntry) {
  const { group, key } = entry;
  function SceneContent({ params }: { params: SceneProps['params'] }) {
    const load = useGroupLoad(group);
    const status = load?.status;
    useEffect(() => {
      if (group !== 'launch' && status === undefined) void loadGroup(group);
    }, [status]);
    if (load?.status === 'failed' && group !== 'launch') {
      return <SceneLoadFailure onRetry={() => void loadGroup(group)} />;
    }
    if (load?.status !== 'loaded') return <LoadingOverlay />;
    // Every registry holds each of its group's scenes: `GroupScreens` requires them.
    const Screen = load.screens[key] as ComponentType<SceneProps>;
    return <Screen sceneKey={key} params={params} />;
  }
  function Scene({ route }: SceneRouteProps) {
    const params = (route.params ?? {}) as SceneProps['params'];
    // Controls always hand these scenes their parameters; only an address comes without.
    const opensEmpty = entry.address === 'signedInEmpty' && route.params === undefined;
    // The box names its scene, for the browser tests and the bench.
    return (
      <View style={styles.scene} testID={`scene-${key}`}>
        {opensEmpty ? <SceneNeedsDetails /> : <SceneContent params={params} />}
      </View>
    );
  }
  Scene.displayName = `Scene(${entry.key})`;
  return Scene;
}

const scenes = sceneTable.map((entry) => ({ key: entry.key, component: sceneComponent(entry) }));

/**
 * Whether the shop is signed in, read from the stack: only the launch decision
 * and a completed sign-in put a signed-in scene at the bottom, and a sign-out
 * resets to the phone entry.
 */
function signedInStack(): boolean {
  const bottom = navigationRef.getRootState()?.routes[0]?.name as SceneKey | undefined;
  return bottom !== undefined && needsSignIn(bottom);
}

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

  // The route instance whose bars were last set; the enter step may come first
  // from the stack's view, as the scene is laid out, before its first paint.
  const barsSet = useRef<string | null>(null);

  const setBars = useCallback(
    (route: { key: string; name: string }) => {
      if (route.key === barsSet.current) return;
      barsSet.current = route.key;
      enterScene(dispatch, route.name as SceneKey);
    },
    [dispatch],
  );

  const enterIfChanged = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (!route || route.key === entered.current) return;
    entered.current = route.key;
    const key = route.name;
    setBars(route);
    strayPress.startQuiet();
    headingFocus.focusSceneHeading(route.key);
    for (const group of likelyNextGroups[sceneEntry(key).group] ?? []) prefetchGroup(group);
    // An address that waited for the sign-in opens on top of the first signed-in scene.
    if (signedInStack()) {
      const kept = takeKeptAddress();
      if (kept !== null) push(kept);
    }
  }, [setBars]);

  useEffect(() => {
    // At the bottom of the stack pop() answers false, and the press is not taken.
    backButton.setUnconsumedHandler(pop);
    return () => backButton.setUnconsumedHandler(null);
  }, []);

  useEffect(
    () =>
      sceneAddress.subscribe((key) => {
        // During the splash the launch screen reads the address itself when it ends.
        const current = currentScene();
        if (current === null || current === initialScene) return;
        const decision = decideAddress(key, signedInStack());
        if (decision.action === 'open') push(decision.key);
        else if (decision.action === 'keep') keepAddress(decision.key);
      }),
    [],
  );

  return (
    <NavigationRoot
      ref={navigationRef}
      theme={theme}
      onReady={enterIfChanged}
      onStateChange={enterIfChanged}
    >
      <SceneStack.Navigator initialRouteName={initialScene} onTopSceneDrawn={setBars}>
        {scenes.map(({ key, component }) => (
          <SceneStack.Screen key={key} name={key} component={component} />
        ))}
      </SceneStack.Navigator>
    </NavigationRoot>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
