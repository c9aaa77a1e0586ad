/** The web address of the picture gallery. */
export const galleryHash = '#/gallery';

/**
 * True when the page was opened at `/#/gallery`. Phones have no address bar,
 * so there it is always false.
 */
export function galleryRouteActive(): boolean {
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash ?? '';
  return hash === galleryHash || hash.startsWith(`${galleryHash}?`);
}
