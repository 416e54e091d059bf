import { defineState } from '../../../../core/state/state_of';

/** Where one account request stands: sign-in, registration or sign-out. */
export enum RequestStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface RequestStateFields {
  readonly status?: RequestStatus;
  /** The server's message after success. */
  readonly message?: string;
  /** The user message after a failure. */
  readonly error?: string;
}

/**
 * The base of the state of a holder that runs one account request, compared
 * by value; `copyWith` keeps `message` and `error` when they are not given, so
 * a failure's `error` stays in later states until replaced.
 */
export function requestState<const K extends string>(kind: K) {
  abstract class RequestState extends defineState(kind) {
    readonly status: RequestStatus;
    readonly message?: string;
    readonly error?: string;

    constructor(fields: RequestStateFields = {}) {
      super();
      this.status = fields.status ?? RequestStatus.initial;
      this.message = fields.message;
      this.error = fields.error;
      Object.freeze(this);
    }

    copyWith(changes: RequestStateFields): this {
      const Kind = this.constructor as new (fields: RequestStateFields) => this;
      return new Kind({
        status: changes.status ?? this.status,
        message: changes.message ?? this.message,
        error: changes.error ?? this.error,
      });
    }
  }
  return RequestState;
}
