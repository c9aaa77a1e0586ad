/**
 * Tells when the application leaves the screen (the page is hidden or
 * unloaded, the phone's app goes to the background), which may be the last
 * moment its script runs: work kept for later must be done now.
 */
export interface PageHide {
  /** Calls `listener` each time the application leaves the screen; answers a way to stop. */
  onHide(listener: () => void): () => void;
}
