import type { Dispatch } from 'redux';
import { footerRequest } from '../state/footer';
import { setHeaderRequest } from '../state/header';
import { sceneEntry, type SceneKey } from './SceneTable';

/** The enter step: the bars' settings of the scene's row, footer first, then header. */
export function enterScene(dispatch: Dispatch, key: SceneKey): void {
  const { statusFooter, statusHeader, titleHeader } = sceneEntry(key);
  dispatch(footerRequest({ statusFooter, screenName: key }));
  dispatch(setHeaderRequest({ statusHeader, titleHeader, screenName: key }));
}
