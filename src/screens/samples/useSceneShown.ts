import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the scene this is drawn in is the one on top. A modal is drawn over
 * the whole page, outside its scene, so a scene covered by another (say, one
 * opened by its address) must not leave its overlay standing over the new
 * one; it shows again when the scene is uncovered. Outside a navigator (a
 * component test) the scene counts as shown.
 */
export function useSceneShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
