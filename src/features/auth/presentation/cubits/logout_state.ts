export enum LogoutStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface LogoutStateFields {
  readonly status?: LogoutStatus;
  readonly message?: string;
  readonly error?: string;
}

/** Compared by value; `copyWith` keeps `message` and `error` when they are not given. */
export class LogoutState {
  readonly status: LogoutStatus;
  readonly message?: string;
  readonly error?: string;

  constructor(fields: LogoutStateFields = {}) {
    this.status = fields.status ?? LogoutStatus.initial;
    this.message = fields.message;
    this.error = fields.error;
    Object.freeze(this);
  }

  copyWith(changes: LogoutStateFields): LogoutState {
    return new LogoutState({
      status: changes.status ?? this.status,
      message: changes.message ?? this.message,
      error: changes.error ?? this.error,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LogoutState &&
      other.status === this.status &&
      other.message === this.message &&
      other.error === this.error
    );
  }
}
