/**
 * After a scene change, moves the keyboard and screen-reader focus to the new
 * scene's main heading (its own title, else the header bar's), so neither is
 * left on the page body or on a control of the scene that went away.
 */
export interface HeadingFocus {
  /**
   * Called after every scene change. The scene may still be loading: the
   * focus moves once its heading is drawn. A later call replaces an earlier
   * one that is still waiting. A field the new scene focused itself keeps it.
   */
  focusSceneHeading(): void;
}
