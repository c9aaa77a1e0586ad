/** Answers true to consume the press, so no older handler and no pop follows. */
export type BackPressHandler = () => boolean;

export interface BackPressOptions {
  /**
   * The handler closes an open dialog. On the web, Escape runs such handlers
   * only, so the key closes a dialog but never leaves a scene.
   */
  closesDialog?: boolean;
}

export interface BackSubscription {
  remove(): void;
}

/**
 * The system back button, with Android's rules: the latest subscriber is asked
 * first and the first to answer true consumes the press. A press that nobody
 * consumes goes to the unconsumed handler (the router, which pops).
 */
export interface BackButton {
  subscribe(handler: BackPressHandler, options?: BackPressOptions): BackSubscription;
  /** What an unconsumed press does; answers whether it did anything. */
  setUnconsumedHandler(handler: BackPressHandler | null): void;
}

/** The button together with the means to press it, for the platform glue and tests. */
export interface BackButtonControl extends BackButton {
  /** One press of the back button; answers whether anything took it. */
  press(): boolean;
  /** One press of Escape: only dialog handlers are asked. */
  pressEscape(): boolean;
}
