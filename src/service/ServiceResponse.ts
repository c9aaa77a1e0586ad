/** The failure kinds a call can end with; no screen branches on them. */
export type ServiceProblem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  /** An answer arrived with a success status but its body was not JSON. */
  | 'PARSE_ERROR'
  | 'CANCEL_ERROR'
  | 'UNKNOWN_ERROR';

/** The answer of every call. Failures are data: no operation ever throws. */
export interface ServiceResponse<T = unknown> {
  ok: boolean;
  /** The decoded body; null when there is none or no answer arrived. */
  data: T | null;
  /** The HTTP status; null when no answer arrived. */
  status: number | null;
  problem: ServiceProblem | null;
  /** The answer's headers, names in lower case; absent when no answer arrived. */
  headers?: Readonly<Record<string, string>>;
}
