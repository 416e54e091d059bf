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
 * The state of a holder that runs one account request. Compared by value
 * (kind included); `copyWith` keeps `message` and `error` when they are not
 * given, so a failure's `error` stays in later states until replaced.
 */
export abstract class RequestState {
  readonly status: RequestStatus;
  readonly message?: string;
  readonly error?: string;

  constructor(fields: RequestStateFields = {}) {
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

  equals(other: unknown): boolean {
    return (
      other instanceof RequestState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.message === this.message &&
      other.error === this.error
    );
  }
}
