import type { HttpResponse } from './http_client_error';

/** Everything the one process-wide client is built from. */
export interface HttpClientOptions {
  baseUrl: string;
  /** Sent with every request; a request's own headers are merged over them. */
  headers: Readonly<Record<string, string>>;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** null: no limit on sending the body. */
  sendTimeoutMs: number | null;
  responseType: 'json';
  maxRedirects: number;
}

export type QueryValue = string | number | boolean | undefined;

export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  query?: Readonly<Record<string, QueryValue>>;
  /** "bytes" hands back the raw body as a Uint8Array. */
  responseType?: 'json' | 'bytes';
  /** A whole-request limit replacing the client's own. */
  timeoutMs?: number;
  maxRedirects?: number;
  signal?: AbortSignal;
  /**
   * Sends none of the client's default headers. Pictures are fetched so: the
   * API's JSON headers mean nothing to a media host, and on web they turn a
   * plain cross-origin GET into one that needs a preflight.
   */
  omitDefaultHeaders?: boolean;
  /** Fails the request as a receive time-out when no bytes arrive for this long (the wait for the answer included). */
  idleTimeoutMs?: number;
}

export interface HttpRequest extends RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to the base URL, or an absolute address. */
  path: string;
  body?: unknown;
}

/**
 * What callers of the app's HTTP client rely on, whichever transport carries
 * it: a status outside 200-299 or any transport failure raises
 * `HttpClientError`.
 */
export interface HttpTransport {
  readonly options: HttpClientOptions;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}
