import { HttpClientError, HttpClientErrorKind } from '../config/network/http_client_error';
import { AppError, errorText, NetworkError, NotFoundError, ServerError, UnauthorizedError } from './errors';
import { failure, failureOf, failureOfHttp } from './failure';

type AppErrorClass = abstract new (...args: never[]) => AppError;

/** How one data service reports the failures of its request. */
export interface DataServiceErrorRules {
  /** Starts every message, e.g. "Quiz fetch failed: ". */
  prefix: string;
  /** Time-outs become `NetworkError`(prefix + "Network timeout"). Default true. */
  timeoutIsNetworkError?: boolean;
  /** A 401 answer becomes `UnauthorizedError`. */
  unauthorized?: boolean;
  /** When given, a 404 answer becomes `NotFoundError` with this text. */
  notFound?: string;
  /** Errors of these classes raised inside the request pass through unchanged. */
  passThrough?: readonly AppErrorClass[];
}

export const unauthorizedMessage = 'Unauthorized: Please log in again';

/** The one `AppError` a data service throws for a failure of its request. */
export function toDataServiceError(error: unknown, rules: DataServiceErrorRules): AppError {
  if (rules.passThrough?.some((type) => error instanceof type)) return error as AppError;
  if (!(error instanceof HttpClientError)) {
    const message = rules.prefix + errorText(error);
    // A failure inside the request's own code is an answer it could not read,
    // unless it was already a failure of another layer.
    const known = failureOf(error);
    return new AppError(message, known.kind === 'other' ? failure('damaged', message) : known);
  }
  const kind = failureOfHttp(error);
  if (error.isTimeout && (rules.timeoutIsNetworkError ?? true)) {
    return new NetworkError(`${rules.prefix}Network timeout`, kind);
  }
  if (error.kind === HttpClientErrorKind.badResponse) {
    const status = error.response?.status;
    if (status === 401 && rules.unauthorized) return new UnauthorizedError(unauthorizedMessage, kind);
    if (status === 404 && rules.notFound !== undefined) return new NotFoundError(rules.notFound, kind);
  }
  // A 401 on a read that does not end the session is still the server's refusal, not an expiry.
  const refused = kind.kind === 'sessionExpired' ? failure('refused', kind.detail, kind.serverMessage) : kind;
  return new ServerError(rules.prefix + error.message, refused);
}

/** Runs a data service's request and turns any failure into its `AppError`. */
export async function guardDataService<T>(rules: DataServiceErrorRules, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toDataServiceError(error, rules);
  }
}
