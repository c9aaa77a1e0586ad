/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * The on-screen keyboard. Where there is none (a laptop's browser), "hidden"
 * still fires when a text field gives up the focus, which is when a phone's
 * keyboard would go down.
 */
export interface Keyboard {
  /** Calls `onHidden` every time the keyboard goes down. */
  addHiddenListener(onHidden: () => void): Unsubscribe;
  /** Puts the keyboard away (the focused field gives up the focus). */
  dismiss(): void;
}
