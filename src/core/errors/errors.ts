import type { Failure } from './failure';

/**
 * Failures thrown by the data services. Every one of them prints as
 * "AppError: " + message whatever its class, which is what lets
 * `ErrorHandler` find the message inside any nesting of error texts. The
 * service that throws one also says what kind of failure it is, so that no
 * caller has to read the message.
 */
export class AppError extends Error {
  override name = 'AppError';

  constructor(
    message: string,
    readonly failure?: Failure,
  ) {
    super(message);
  }

  override toString(): string {
    return `AppError: ${this.message}`;
  }
}

export class NetworkError extends AppError {
  override name = 'NetworkError';
}

export class ServerError extends AppError {
  override name = 'ServerError';
}

export class NotFoundError extends AppError {
  override name = 'NotFoundError';
}

export class UnauthorizedError extends AppError {
  override name = 'UnauthorizedError';
}

/**
 * The text form of any caught value, used wherever a message embeds "the
 * failure's text". A plain `Error` prints as "Exception: " + message (a
 * subclass keeps its own name, a class with its own `toString` uses it), so
 * that the error handler has one fixed marker to strip at the front.
 */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) {
      if (error.toString !== Error.prototype.toString) return String(error.toString());
      if (error.name === 'Error' || !error.name) return `Exception: ${error.message}`;
      return error.message ? `${error.name}: ${error.message}` : error.name;
    }
    if (typeof error === 'string') return error;
    if (error !== null && typeof error === 'object') {
      const own = (error as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(error));
      return JSON.stringify(error) ?? String(error);
    }
    return String(error);
  } catch {
    return 'Exception: unprintable error';
  }
}
