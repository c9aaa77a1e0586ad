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

/**
 * How deep a body may nest. The deepest operation, a pick-up, nests four deep
 * (the list, an entry, its items, an item); past this nothing is of use, and
 * every later step (the schema, an idempotency key's hash) may then meet only
 * bodies that a recursive walk handles.
 */
export const MAX_BODY_DEPTH = 32;

type Step = string | number;

/**
 * Refuses a parsed body that nests deeper than {@link MAX_BODY_DEPTH} or holds
 * a lone surrogate anywhere, naming where. The walk keeps a list of its own
 * rather than recursing: a body is whatever a caller sends.
 */
export function checkWellFormed(body: unknown): void {
  const pending: { value: unknown; steps: readonly Step[] }[] = [{ value: body, steps: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, steps } = next;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) throw badRequest('lone_surrogate', { at: placeOf(steps) });
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (steps.length === MAX_BODY_DEPTH) throw badRequest('too_deep', { levels: MAX_BODY_DEPTH });
    // Pushed last to first, so that the first fault in the text is the one named.
    const children: { value: unknown; steps: readonly Step[] }[] = [];
    if (Array.isArray(value)) {
      value.forEach((item, i) => children.push({ value: item, steps: [...steps, i] }));
    } else {
      for (const [name, item] of Object.entries(value)) {
        children.push({ value: name, steps });
        children.push({ value: item, steps: [...steps, name] });
      }
    }
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
  }
}
