export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface AppInstallState {
  /** The browser offers to install the application now (it sent its offer). */
  readonly installOffered: boolean;
  /** A new version has been fetched and waits for the shop to reload into it. */
  readonly updateReady: boolean;
}

/**
 * The application as an installed web app: the browser's install offer, and
 * the offline worker that keeps the app shell and tells of a new version.
 * Where the platform has neither (a phone's store app), every state is false
 * and every call does nothing.
 */
export interface AppInstall {
  /**
   * Starts the offline worker once; later calls do nothing. `beforeReload`
   * writes what must survive the reload into a new version (the cart).
   */
  start(options?: { beforeReload?: () => Promise<void> }): void;
  state(): AppInstallState;
  /** Called on every change of the state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Opens the browser's own install prompt, once per offer. */
  promptInstall(): Promise<InstallOutcome>;
  /**
   * Looks for a new version now, as when the connection comes back: a built
   * file the page asked for has gone from the service, say.
   */
  lookForUpdate(): void;
  /**
   * Reloads into the waiting version, after `beforeReload`. Nothing calls it
   * but the shop's own touch.
   */
  reloadToUpdate(): Promise<void>;
  /**
   * Empties the offline worker's picture cache, which holds the shop's own
   * pictures: a shared device keeps none of them after sign-out. Never rejects.
   */
  forgetPictures(): Promise<void>;
}
