/**
 * The web address that names a scene to open, `#/scene/<key>`. Phones have no
 * address bar; there the facility never names a scene.
 */
export interface SceneAddress {
  /** The scene key that the address names now, or null. Not checked against the table. */
  current(): string | null;
  /** Calls back with the named key whenever the address changes to name a scene. */
  subscribe(listener: (key: string) => void): () => void;
}
