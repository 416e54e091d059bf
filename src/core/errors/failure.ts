/**
 * What went wrong, as a value the layers pass up unchanged. Services decide
 * the kind once, where they still see the transport or the store; nothing
 * above them reads an error's text. `failure_texts.ts` turns a kind into what
 * the student reads.
 */
import { HttpClientError, HttpClientErrorKind } from '../config/network/http_client_error';
import { BoxStoreError, StoreNotInitializedError } from '../services/storage/box_store/errors';
import { JsonFormatError } from '../shared/models/json_fields';
import { AppError, errorText } from './errors';

export const FailureKinds = [
  /** No answer: no connection, a time-out, the server down or overloaded. */
  'offline',
  /** The device holds no copy of what was asked for (and the server could not give one). */
  'notStored',
  /** The server no longer accepts the stored sign-in. */
  'sessionExpired',
  /** The server answered and said no; `serverMessage` holds its words when it gave any. */
  'refused',
  /** Bytes were there but do not decode: a damaged box, an answer of the wrong shape. */
  'damaged',
  'other',
] as const;
export type FailureKind = (typeof FailureKinds)[number];

export interface Failure {
  readonly kind: FailureKind;
  /** The server's own words for a refusal, shown as received. */
  readonly serverMessage?: string;
  /** English, for the log only. */
  readonly detail: string;
  /**
   * Why the server could not give what the device does not hold: a list
   * missing offline tells the student of the connection, one the server
   * refused tells of the server.
   */
  readonly cause?: Failure;
}

export function failure(kind: FailureKind, detail: string, serverMessage?: string): Failure {
  return Object.freeze(serverMessage === undefined ? { kind, detail } : { kind, detail, serverMessage });
}

/**
 * What a fallback throws when the device holds nothing to fall back on:
 * `notStored`, with the failure that sent it to the device as its cause.
 */
export function notStoredFailure(detail: string, cause?: unknown): Failure {
  if (cause === undefined) return failure('notStored', detail);
  const reason = failureOf(cause);
  // A cause that was itself "not stored" says nothing more; its own cause does.
  const root = reason.kind === 'notStored' ? reason.cause : reason;
  if (root === undefined) return failure('notStored', detail);
  const made: Failure = {
    kind: 'notStored',
    detail: `${detail} (${root.kind}: ${root.detail})`,
    cause: root,
  };
  return Object.freeze(made);
}

export function sameFailure(a: Failure | undefined, b: Failure | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.kind === b.kind &&
    a.serverMessage === b.serverMessage &&
    a.detail === b.detail &&
    sameFailure(a.cause, b.cause)
  );
}

/** Carries a failure across an `await`: a repository throws it, a state holder reads it with `failureOf`. */
export class FailureError extends Error {
  override name = 'FailureError';

  constructor(readonly failure: Failure) {
    super(failure.detail);
  }

  override toString(): string {
    return `FailureError [${this.failure.kind}]: ${this.failure.detail}`;
  }
}

/** The words a server put in an error answer: "message", then "error", "errors", "detail". */
export function serverWords(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  for (const key of ['message', 'error', 'errors', 'detail']) {
    const value = record[key];
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && first.trim() !== '') return first.trim();
  }
  return undefined;
}

/** Gateways and an overloaded server: nobody there to answer, as far as the student can tell. */
const unreachableStatuses = new Set([502, 503, 504]);

export function failureOfHttp(error: HttpClientError): Failure {
  const detail = errorText(error);
  switch (error.kind) {
    case HttpClientErrorKind.connectionTimeout:
    case HttpClientErrorKind.sendTimeout:
    case HttpClientErrorKind.receiveTimeout:
    case HttpClientErrorKind.connectionError:
      return failure('offline', detail);
    case HttpClientErrorKind.badResponse: {
      const status = error.response?.status ?? 0;
      const words = serverWords(error.response?.data);
      if (status === 401) return failure('sessionExpired', detail, words);
      if (unreachableStatuses.has(status)) return failure('offline', detail);
      return failure('refused', detail, words);
    }
    case HttpClientErrorKind.badCertificate:
    case HttpClientErrorKind.cancel:
    case HttpClientErrorKind.unknown:
      return failure('other', detail, serverWords(error.response?.data));
  }
}

/** The failure behind any caught value; never throws. */
export function failureOf(error: unknown): Failure {
  try {
    if (error instanceof FailureError) return error.failure;
    if (error instanceof AppError && error.failure) return error.failure;
    if (error instanceof HttpClientError) return failureOfHttp(error);
    if (error instanceof StoreNotInitializedError) return failure('other', errorText(error));
    if (error instanceof BoxStoreError) return failure('damaged', errorText(error));
    // A record read from an answer or a box that is not of its shape.
    if (error instanceof JsonFormatError) return failure('damaged', errorText(error));
    return failure('other', errorText(error));
  } catch {
    return failure('other', 'unprintable failure');
  }
}

/** Throws the failure behind `error`, keeping an existing `FailureError` as it is. */
export function rethrowAsFailure(error: unknown): never {
  if (error instanceof FailureError) throw error;
  throw new FailureError(failureOf(error));
}

/** For a `switch` over `FailureKind` that must name every kind: a missing case fails to compile. */
export function unhandledFailureKind(kind: never): never {
  throw new Error(`unhandled failure kind ${String(kind)}`);
}
