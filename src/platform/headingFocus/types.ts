import type { RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * After a scene change, moves the keyboard and screen-reader focus to the new
 * scene's main heading (its own title, else the header bar's), so neither is
 * left on the page body or on a control of the scene that went away; in a
 * browser it also drops a text selection left from the scene before.
 */
export interface HeadingFocus {
  /**
   * Called after every scene change, with the key of the scene instance now
   * current. The scene may still be loading: the focus moves once its heading
   * is drawn. A later call replaces an earlier one that is still waiting. A
   * field the new scene focused itself keeps it.
   */
  focusSceneHeading(sceneInstance?: string): void;
}

/**
 * The ref a scene's main heading (or the header bar's title) puts on its
 * text, so that phones, which have no document to search, can find it. The
 * web finds headings by their role and ignores it.
 */
export type UseSceneHeading = () => RefObject<Text | null>;
