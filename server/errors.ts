/** A refusal with the status and the text the caller is told. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Machine-readable reason, used by the sign-in stand-in ("auth/…"). */
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);

/** The body of every refusal: `{status: false, message}` (plus `code` where one is set). */
export function errorBody(err: ApiError): { status: false; message: string; code?: string } {
  return err.code
    ? { status: false, code: err.code, message: err.message }
    : { status: false, message: err.message };
}
