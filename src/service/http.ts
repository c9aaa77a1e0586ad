/**
 * The HTTP layer under the service client: `fetch` with a base address,
 * default headers, a time limit and JSON bodies, answering every call with a
 * `ServiceResponse`. Nothing here throws: a call that gets no usable answer
 * says why in `problem`.
 */
import type { ServiceProblem, ServiceResponse } from './ServiceResponse';

export interface HttpOptions {
  baseURL: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** Headers worked out again for each call, such as the shop's current language. */
  headersAtSend?: () => Record<string, string>;
  /** Shown the headers of every answer that arrived (names in lower case). */
  answered?: (headers: Record<string, string>) => void;
  /** Shown every call's outcome, arrived or not, with what the call sent. */
  onResponse?: ResponseHook;
}

/** What a call sent, as a response hook sees it. */
export interface SentRequest {
  readonly path: string;
  /** The headers it went out with. */
  readonly headers: Readonly<Record<string, string>>;
  /** Which setting of the lasting headers it went out with: each `setHeader` starts another. */
  readonly headersVersion: number;
  /** Whether a lasting header was set after it went out. */
  readonly headersChangedSince: boolean;
}

export type ResponseHook = (response: ServiceResponse, request: SentRequest) => void;

export interface Http {
  get<T>(path: string, query?: object): Promise<ServiceResponse<T>>;
  /** `extraHeaders` go with this call alone. */
  post<T>(
    path: string,
    body: unknown,
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<ServiceResponse<T>>;
  /** Sets a header of every later call; an empty value is sent as it is. */
  setHeader(name: string, value: string): void;
}

/** The problem of an answer that arrived, by its status. */
export function problemForStatus(status: number): ServiceProblem | null {
  if (status >= 200 && status < 300) return null;
  if (status >= 400 && status < 500) return 'CLIENT_ERROR';
  if (status >= 500 && status < 600) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

// Node names why a connection failed; a browser only says that it did.
const connectionCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND']);

/*
 * Judged by the error's name: Hermes has no DOMException, and React Native's
 * fetch rejects with an error of its own that only carries the name.
 */
function problemForError(error: unknown, timedOut: boolean): ServiceProblem {
  const name = (error as { name?: unknown } | null)?.name;
  if (timedOut || name === 'TimeoutError') return 'TIMEOUT_ERROR';
  if (name === 'AbortError') return 'CANCEL_ERROR';
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  if (typeof cause?.code === 'string' && connectionCodes.has(cause.code)) {
    return 'CONNECTION_ERROR';
  }
  return error instanceof TypeError ? 'NETWORK_ERROR' : 'UNKNOWN_ERROR';
}

/** The query string of a record; fields left undefined are not sent. */
function queryString(query: object | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  // `Headers` hands names out in lower case.
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

type Decoded = { ok: true; data: unknown } | { ok: false };

function decode(text: string): Decoded {
  if (text.trim() === '') return { ok: true, data: null };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function createHttp(options: HttpOptions): Http {
  const headers: Record<string, string> = { ...options.headers };
  let headersVersion = 0;

  async function call<T>(
    method: 'GET' | 'POST',
    path: string,
    query: object | undefined,
    body: unknown,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<ServiceResponse<T>> {
    const sentWith = headersVersion;
    const sent = { ...headers, ...options.headersAtSend?.(), ...extraHeaders };
    // A body-less request names no body type.
    if (method === 'GET') delete sent['Content-Type'];
    const response = await send<T>(method, path, query, body, sent);
    options.onResponse?.(response, {
      path,
      headers: sent,
      headersVersion: sentWith,
      headersChangedSince: sentWith !== headersVersion,
    });
    return response;
  }

  async function send<T>(
    method: 'GET' | 'POST',
    path: string,
    query: object | undefined,
    body: unknown,
    sent: Readonly<Record<string, string>>,
  ): Promise<ServiceResponse<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const response = await fetch(`${options.baseURL}${path}${queryString(query)}`, {
        method,
        headers: sent,
        body: method === 'POST' ? JSON.stringify(body ?? null) : undefined,
        signal: controller.signal,
      });
      // The time limit covers the body too: a stalled body is a time-out.
      const text = await response.text();
      const decoded = decode(text);
      const answerHeaders = headerRecord(response.headers);
      options.answered?.(answerHeaders);
      const problem = problemForStatus(response.status);
      if (!decoded.ok) {
        // A body that is not JSON (a proxy's error page, say) is no answer of the
        // service's: on a success status that makes the call a failure.
        return {
          ok: false,
          data: null,
          status: response.status,
          problem: problem ?? 'PARSE_ERROR',
          headers: answerHeaders,
        };
      }
      return {
        ok: problem === null,
        data: decoded.data as T | null,
        status: response.status,
        problem,
        headers: answerHeaders,
      };
    } catch (error) {
      return { ok: false, data: null, status: null, problem: problemForError(error, timedOut) };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get: (path, query) => call('GET', path, query, undefined),
    post: (path, body, extraHeaders) => call('POST', path, undefined, body, extraHeaders),
    setHeader: (name, value) => {
      headers[name] = value;
      headersVersion += 1;
    },
  };
}
