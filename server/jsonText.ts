import { ApiError, badRequest } from './errors';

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
    throw new ApiError(415, `JSON bodies are read as UTF-8; charset ${charset} is not taken`);
  }
  try {
    return utf8.decode(body);
  } catch {
    throw badRequest('The body is not UTF-8 text');
  }
}

/** Refuses a parsed body that holds a lone surrogate anywhere, naming where. */
export function checkWellFormed(value: unknown, at = 'body'): void {
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) {
      throw badRequest(`${at} holds a lone surrogate, which is not text`);
    }
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => checkWellFormed(item, `${at}[${i}]`));
  } else if (value !== null && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) {
      checkWellFormed(name, at);
      checkWellFormed(item, `${at}.${name}`);
    }
  }
}
