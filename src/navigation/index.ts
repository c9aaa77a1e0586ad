export { Router } from './Router';
export { HeaderBar, _handleBack, backButtonScenes, closeButtonScenes } from './HeaderBar';
export { FooterTabBar, footerTabs, handlePressMenu } from './FooterTabBar';
export { LaunchScreen } from './LaunchScreen';
export { PlaceholderScreen } from './PlaceholderScreen';
export { currentScene, navigationRef, pop, push, reset } from './navigation';
export { enterScene } from './enterScene';
export { useSceneReaction } from './useSceneReaction';
export { useBackButton } from './useBackButton';
export {
  initialScene,
  isSceneKey,
  sceneEntry,
  sceneTable,
  type SceneEntry,
  type SceneKey,
  type SceneParams,
  type SceneProps,
} from './SceneTable';
