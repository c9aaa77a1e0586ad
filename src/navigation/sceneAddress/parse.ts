const SCENE_ADDRESS = /^#\/scene\/([^/?#]+)\/?$/;

/** The key in `#/scene/<key>`, or null for any other fragment. */
export function sceneKeyOfHash(hash: string): string | null {
  const match = SCENE_ADDRESS.exec(hash);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export function hashOfSceneKey(key: string): string {
  return `#/scene/${encodeURIComponent(key)}`;
}
