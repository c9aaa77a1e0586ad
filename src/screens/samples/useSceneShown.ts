import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the scene this is drawn in is the one on top. A modal is drawn over
 * the whole page, outside its scene, so a scene covered by another (say, one
 * opened by its address) must not leave its overlay standing over the new
 * one; it shows again when the scene is uncovered. Outside a navigator (a
 * component test) the scene counts as shown.
 */
export function useSceneShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}
