/**
 * The splash drawn before the application's own code runs (the page's static
 * splash on the web, the launch screen of the phone's project), which the
 * launch screen puts away once it shows the same splash itself.
 */
export interface StaticSplash {
  /** Removes it; nothing happens when there is none or it is gone already. */
  hide(): void;
}
