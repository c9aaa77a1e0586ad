/**
 * Tells when the application leaves the screen (the page is hidden or
 * unloaded, the phone's app goes to the background), which may be the last
 * moment its script runs: work kept for later must be done now.
 */
export interface PageHide {
  /**
   * Calls `listener` each time the application leaves the screen; answers a
   * way to stop. `unloading` is true when the page itself goes (a reload, a
   * close, a move to another page): what happens in it after that is its
   * teardown (requests cut off), not the shop's doing.
   */
  onHide(listener: (unloading: boolean) => void): () => void;
  /** Calls `listener` when a page that went is shown again from the browser's cache. */
  onShow(listener: () => void): () => void;
}
