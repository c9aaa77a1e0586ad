import type { Language } from './language';
import { type Code, type Messages, type Said, said, textIn } from './serviceTexts';

/** A refusal with the status and what the caller is told, written when it is answered. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly said: Said,
    /** Machine-readable reason, used by the sign-in stand-in ("auth/…"). */
    readonly code?: string,
    /** For a 429: how long until asking again can succeed, sent as `Retry-After`. */
    readonly retryAfterSeconds?: number,
  ) {
    // The English text, for logs and for whatever reads the error before it is answered.
    super(textIn(said, 'en'));
  }
}

export const refusal =
  (statusCode: number) =>
  <C extends Code>(code: C, params: Messages[C]): ApiError =>
    new ApiError(statusCode, said(code, params));

export const badRequest = refusal(400);
export const notFound = refusal(404);
export const unauthorized = refusal(401);

/** The body of every refusal: `{status: false, message}` (plus `code` where one is set). */
export function errorBody(
  err: ApiError,
  language: Language,
): { status: false; message: string; code?: string } {
  const message = textIn(err.said, language);
  return err.code ? { status: false, code: err.code, message } : { status: false, message };
}
