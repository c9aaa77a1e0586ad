/** How long presses count as stray after a scene became current or an overlay closed. */
export const PRESS_QUIET_MS = 400;

export interface StrayPress {
  /** A scene became current or an overlay closed: what is under the finger is new. */
  startQuiet(): void;
  isQuiet(): boolean;
  /**
   * Whether a press is the rest of a tap meant for what was there before: one
   * made while quiet. In a browser only a repeat click counts (its click count
   * says so), so a deliberate single click is never swallowed.
   */
  isStray(event?: { nativeEvent?: unknown }): boolean;
  /** Swallows stray presses for every control at once, where the platform allows; answers the undo. */
  install(): () => void;
}
