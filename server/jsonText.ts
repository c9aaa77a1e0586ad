import { ApiError, badRequest } from './errors';
import { placeOf, said } from './serviceTexts';

/**
 * Text in a JSON body arrives as it was sent, or is refused: nothing is
 * quietly turned into U+FFFD on its way to the database.
 */

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A surrogate not in a pair, as `\ud800` escapes in JSON can make. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * The body's text. A declared charset other than UTF-8 is refused (415), as is
 * a body that is not UTF-8 (400); a leading byte-order mark is dropped.
 */
export function bodyText(body: Buffer, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1].toLowerCase();
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ApiError(415, said('charset', { charset }));
  }
  try {
    return utf8.decode(body);
  } catch {
    throw badRequest('not_utf8', {});
  }
}

/** Refuses a parsed body that holds a lone surrogate anywhere, naming where. */
export function checkWellFormed(value: unknown, steps: readonly (string | number)[] = []): void {
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) {
      throw badRequest('lone_surrogate', { at: placeOf(steps) });
    }
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => checkWellFormed(item, [...steps, i]));
  } else if (value !== null && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) {
      checkWellFormed(name, steps);
      checkWellFormed(item, [...steps, name]);
    }
  }
}
