import {
  HttpClientError,
  HttpClientErrorKind,
  type HttpRequestInfo,
  type HttpResponse,
} from './http_client_error';
import type {
  HttpClientOptions,
  HttpRequest,
  HttpTransport,
  QueryValue,
  RequestOptions,
} from './http_request';
import { requestActivity } from './request_activity';

export type { HttpClientOptions, HttpRequest, QueryValue, RequestOptions } from './http_request';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base URL and the path joined by one slash; an absolute path stands alone. */
function joinUrl(baseUrl: string, path: string): string {
  if (absolute.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// Spelled as the Android client (axios) spells them, so that both send the same addresses.
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function withQuery(url: string, query: Readonly<Record<string, QueryValue>> | undefined): string {
  const parts = Object.entries(query ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`);
  if (parts.length === 0) return url;
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  return `${bare}${bare.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** Header names in lower case, later sources over earlier ones. */
function mergeHeaders(...sources: (Readonly<Record<string, string>> | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) merged[name.toLowerCase()] = value;
  }
  return merged;
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** A JSON answer decoded; one that is not JSON stays the text it is. */
function decodeJson(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** Why a request was stopped from this side: the caller, the whole-request limit or a stalled body. */
type StopReason = { kind: 'cancel' } | { kind: 'timeout'; message: string };

/**
 * One request's stop switch: the caller's signal, the whole-request limit and
 * the idle limit each abort the same controller, and the first says why.
 */
class RequestGuard {
  readonly controller = new AbortController();
  reason: StopReason | undefined;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private idle: ReturnType<typeof setTimeout> | undefined;
  private readonly forward = () => this.stop({ kind: 'cancel' });

  constructor(
    private readonly outer: AbortSignal | undefined,
    timeoutMs: number,
    private readonly idleTimeoutMs: number | undefined,
  ) {
    if (outer?.aborted) this.stop({ kind: 'cancel' });
    outer?.addEventListener('abort', this.forward);
    if (timeoutMs > 0) {
      this.timers.push(
        setTimeout(
          () => this.stop({ kind: 'timeout', message: `timeout of ${timeoutMs}ms exceeded` }),
          timeoutMs,
        ),
      );
    }
    this.touch();
  }

  /** Bytes arrived: the idle limit starts again. */
  touch(): void {
    if (this.idleTimeoutMs === undefined) return;
    if (this.idle !== undefined) clearTimeout(this.idle);
    const ms = this.idleTimeoutMs;
    this.idle = setTimeout(
      () => this.stop({ kind: 'timeout', message: `No data received for ${ms} ms` }),
      ms,
    );
  }

  stop(reason: StopReason): void {
    if (this.reason) return;
    this.reason = reason;
    this.controller.abort();
  }

  release(): void {
    for (const timer of this.timers) clearTimeout(timer);
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.outer?.removeEventListener('abort', this.forward);
  }
}

/** The body as bytes, read chunk by chunk so that the idle limit sees it flowing. */
async function readBody(response: Response, guard: RequestGuard): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    guard.touch();
    chunks.push(value);
    length += value.length;
  }
  return concat(chunks, length);
}

/** The client's own error for a failure of a request, whichever form it was caught in. */
export function httpClientErrorOf(error: unknown): HttpClientError | undefined {
  return error instanceof HttpClientError ? error : undefined;
}

/**
 * The app's HTTP client in the browser, over fetch: the same surface and the
 * same errors as the Android one (http_client.ts), without taking axios into
 * the start bundle. Redirects are the browser's to follow (a page cannot
 * count them), as they were for axios's browser transport.
 */
export class HttpClient implements HttpTransport {
  private readonly fetch: Fetch;

  constructor(
    readonly options: HttpClientOptions,
    fetchImpl?: Fetch,
  ) {
    this.fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', path });
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', path, body });
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const url = withQuery(joinUrl(this.options.baseUrl, request.path), request.query);
    const headers = request.omitDefaultHeaders
      ? mergeHeaders(request.headers)
      : mergeHeaders(this.options.headers, request.headers);
    let body: BodyInit | undefined;
    if (request.body === undefined) {
      // No body, no type: a GET that names one needs a preflight across origins for nothing.
      delete headers['content-type'];
    } else if (typeof request.body === 'string' || request.body instanceof Uint8Array) {
      body = request.body as BodyInit;
    } else {
      body = JSON.stringify(request.body);
    }
    const info: HttpRequestInfo = { method: request.method, url, headers };
    const timeoutMs = request.timeoutMs ?? this.options.connectTimeoutMs + this.options.receiveTimeoutMs;
    const guard = new RequestGuard(request.signal, timeoutMs, request.idleTimeoutMs);
    const end = requestActivity.begin();
    try {
      let response: Response;
      try {
        response = await this.fetch(url, {
          method: request.method,
          headers,
          body,
          signal: guard.controller.signal,
        });
      } catch (error) {
        throw this.failure(guard, info, error);
      }
      guard.touch();
      let bytes: Uint8Array;
      try {
        bytes = await readBody(response, guard);
      } catch (error) {
        throw this.failure(guard, info, error);
      }
      const data =
        request.responseType === 'bytes' && response.ok ? bytes : decodeJson(new TextDecoder().decode(bytes));
      const answer: HttpResponse<T> = {
        status: response.status,
        data: data as T,
        headers: headersOf(response.headers),
        request: info,
      };
      if (!response.ok) {
        throw new HttpClientError({
          kind: HttpClientErrorKind.badResponse,
          request: info,
          response: answer,
          message: `Request failed with status code ${response.status}`,
        });
      }
      return answer;
    } finally {
      guard.release();
      end();
    }
  }

  /** A request that got no whole answer: stopped from this side, or the connection failed. */
  private failure(guard: RequestGuard, request: HttpRequestInfo, cause: unknown): HttpClientError {
    const reason = guard.reason;
    if (reason?.kind === 'cancel') {
      return new HttpClientError({ kind: HttpClientErrorKind.cancel, request, message: 'canceled', cause });
    }
    if (reason?.kind === 'timeout') {
      return new HttpClientError({
        kind: HttpClientErrorKind.receiveTimeout,
        request,
        message: reason.message,
        cause,
      });
    }
    return new HttpClientError({
      kind: HttpClientErrorKind.connectionError,
      request,
      message: 'Network Error',
      cause,
    });
  }
}
