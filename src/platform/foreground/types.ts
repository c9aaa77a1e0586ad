/** Whether the page or app is the one the user sees. */
export type ForegroundListener = (inForeground: boolean) => void;

export interface Foreground {
  /** True while the page is visible (web) or the app is active (phones). */
  isInForeground(): boolean;
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: ForegroundListener): () => void;
}
