import { HttpClientError, HttpClientErrorKind } from '../config/network/http_client_error';
import { AppError, errorText, NetworkError, NotFoundError, ServerError, UnauthorizedError } from './errors';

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
  if (!(error instanceof HttpClientError)) return new AppError(rules.prefix + errorText(error));
  if (error.isTimeout && (rules.timeoutIsNetworkError ?? true)) {
    return new NetworkError(`${rules.prefix}Network timeout`);
  }
  if (error.kind === HttpClientErrorKind.badResponse) {
    const status = error.response?.status;
    if (status === 401 && rules.unauthorized) return new UnauthorizedError(unauthorizedMessage);
    if (status === 404 && rules.notFound !== undefined) return new NotFoundError(rules.notFound);
  }
  return new ServerError(rules.prefix + error.message);
}

/** Runs a data service's request and turns any failure into its `AppError`. */
export async function guardDataService<T>(rules: DataServiceErrorRules, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toDataServiceError(error, rules);
  }
}
