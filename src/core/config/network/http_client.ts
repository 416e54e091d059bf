import axios, {
  create,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import {
  HttpClientError,
  HttpClientErrorKind,
  type HttpRequestInfo,
  type HttpResponse,
} from './http_client_error';
import type { HttpClientOptions, HttpRequest, HttpTransport, RequestOptions } from './http_request';
import { requestActivity } from './request_activity';

export type { HttpClientOptions, HttpRequest, QueryValue, RequestOptions } from './http_request';

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function kindOf(error: AxiosError): HttpClientErrorKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED' || isCancel(error)) return HttpClientErrorKind.cancel;
  // axios has a single timer for the whole request: ECONNABORTED is that
  // timer (or an aborted transfer), ETIMEDOUT the system's connect limit.
  if (code === 'ECONNABORTED') return HttpClientErrorKind.receiveTimeout;
  if (code === 'ETIMEDOUT') return HttpClientErrorKind.connectionTimeout;
  if ((code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST') && error.response) {
    return HttpClientErrorKind.badResponse;
  }
  if (connectionErrorCodes.has(code)) return HttpClientErrorKind.connectionError;
  if (certificateErrorCodes.has(code)) return HttpClientErrorKind.badCertificate;
  return HttpClientErrorKind.unknown;
}

function flatHeaders(headers: unknown): Record<string, string> {
  if (!headers || typeof headers !== 'object') return {};
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  return new Uint8Array(0);
}

function requestInfo(config: AxiosRequestConfig, baseUrl?: string): HttpRequestInfo {
  let url = config.url ?? '';
  try {
    url = axios.getUri({ url: config.url, baseURL: config.baseURL ?? baseUrl, params: config.params });
  } catch {
    // keep the bare path when the address cannot be assembled
  }
  return { method: (config.method ?? 'GET').toUpperCase(), url, headers: flatHeaders(config.headers) };
}

/**
 * Any failure of a request as the client's own error. `sent` describes the
 * request when the failure carries no configuration of its own.
 */
export function toHttpClientError(error: unknown, sent: AxiosRequestConfig = {}): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (!isAxiosError(error)) {
    return new HttpClientError({
      kind: HttpClientErrorKind.unknown,
      request: requestInfo(sent),
      message: error instanceof Error ? error.message : String(error),
      cause: error,
    });
  }
  const request = requestInfo(error.config ?? sent, sent.baseURL);
  const response: HttpResponse | undefined = error.response
    ? {
        status: error.response.status,
        data: error.response.data,
        headers: flatHeaders(error.response.headers),
        request,
      }
    : undefined;
  return new HttpClientError({
    kind: kindOf(error),
    request,
    response,
    message: error.message,
    cause: error,
  });
}

/**
 * Aborts the request when no bytes arrive for `ms`: the timer starts with the
 * request and restarts on every chunk of the answer.
 */
function idleWatch(ms: number, config: AxiosRequestConfig): { readonly fired: boolean; stop(): void } {
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const forward = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener?.('abort', forward);
  let fired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      fired = true;
      controller.abort();
    }, ms);
  };
  arm();
  config.signal = controller.signal;
  config.onDownloadProgress = arm;
  return {
    get fired() {
      return fired;
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    },
  };
}

/** The client's own error for a failure of a request, whichever form it was caught in. */
export function httpClientErrorOf(error: unknown): HttpClientError | undefined {
  if (error instanceof HttpClientError) return error;
  return isAxiosError(error) ? toHttpClientError(error) : undefined;
}

/**
 * The app's HTTP client on Android: axios behind a small surface, so that
 * every failure comes out as an `HttpClientError` and the adapter can be
 * swapped (tests use Node's http adapter to reach a real local server). The
 * web build has its own over the browser's fetch (http_client.web.ts).
 */
export class HttpClient implements HttpTransport {
  private readonly axios: AxiosInstance;

  constructor(
    readonly options: HttpClientOptions,
    adapter?: AxiosAdapter,
  ) {
    this.axios = create({
      baseURL: options.baseUrl,
      headers: { ...options.headers },
      // axios offers one limit for the whole exchange; connecting and
      // receiving may each take their full allowance.
      timeout: options.connectTimeoutMs + options.receiveTimeoutMs,
      responseType: options.responseType,
      maxRedirects: options.maxRedirects,
      ...(adapter ? { adapter } : {}),
    });
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', path });
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', path, body });
  }

  /** Sends one request; a status outside 200-299 or any transport failure raises `HttpClientError`. */
  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.path,
      headers: this.headersFor(request),
      params: request.query,
      data: request.body,
      responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'json',
      signal: request.signal,
    };
    if (request.timeoutMs !== undefined) config.timeout = request.timeoutMs;
    if (request.maxRedirects !== undefined) config.maxRedirects = request.maxRedirects;
    const idle = request.idleTimeoutMs === undefined ? undefined : idleWatch(request.idleTimeoutMs, config);
    const end = requestActivity.begin();

    try {
      const response = await this.axios.request(config);
      return this.toResponse<T>(response, request.responseType === 'bytes');
    } catch (error) {
      if (idle?.fired) {
        throw new HttpClientError({
          kind: HttpClientErrorKind.receiveTimeout,
          request: requestInfo(config, this.options.baseUrl),
          message: `No data received for ${request.idleTimeoutMs} ms`,
          cause: error,
        });
      }
      throw toHttpClientError(error, { ...config, baseURL: this.options.baseUrl });
    } finally {
      idle?.stop();
      end();
    }
  }

  private headersFor(request: HttpRequest): AxiosRequestConfig['headers'] {
    if (!request.omitDefaultHeaders) return request.headers ? { ...request.headers } : undefined;
    // false tells axios to drop a header it would otherwise send from its defaults.
    const headers: Record<string, string | boolean> = { Accept: false };
    for (const name of Object.keys(this.options.headers)) headers[name] = false;
    return { ...headers, ...request.headers };
  }

  private toResponse<T>(response: AxiosResponse, bytes: boolean): HttpResponse<T> {
    return {
      status: response.status,
      data: (bytes ? toBytes(response.data) : response.data) as T,
      headers: flatHeaders(response.headers),
      request: requestInfo(response.config, this.options.baseUrl),
    };
  }
}
