/** What went wrong with a request, as far as the client can tell. */
export const HttpClientErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpClientErrorKind = (typeof HttpClientErrorKind)[keyof typeof HttpClientErrorKind];

const kindLabels: Record<HttpClientErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

export interface HttpRequestInfo {
  method: string;
  /** The full address the request went to. */
  url: string;
  headers: Readonly<Record<string, string>>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded body: maps and lists for JSON, the raw text when it was not JSON. */
  data: T;
  headers: Readonly<Record<string, string>>;
  request: HttpRequestInfo;
}

export interface HttpClientErrorInit {
  kind: HttpClientErrorKind;
  request: HttpRequestInfo;
  response?: HttpResponse;
  message?: string;
  cause?: unknown;
}

/** The one error type the HTTP client raises for a failed request. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
  readonly kind: HttpClientErrorKind;
  readonly request: HttpRequestInfo;
  readonly response: HttpResponse | undefined;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
  }

  get statusCode(): number | undefined {
    return this.response?.status;
  }

  get isTimeout(): boolean {
    return (
      this.kind === HttpClientErrorKind.connectionTimeout ||
      this.kind === HttpClientErrorKind.sendTimeout ||
      this.kind === HttpClientErrorKind.receiveTimeout
    );
  }

  override toString(): string {
    const label = `HttpClientError [${kindLabels[this.kind]}]`;
    return this.message ? `${label}: ${this.message}` : label;
  }
}
