export enum LoginStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface LoginStateFields {
  readonly status?: LoginStatus;
  /** The server's message after success. */
  readonly message?: string;
  /** The user message after a failure. */
  readonly error?: string;
}

/** Compared by value. A failure's `error` stays in later states until replaced. */
export class LoginState {
  readonly status: LoginStatus;
  readonly message?: string;
  readonly error?: string;

  constructor(fields: LoginStateFields = {}) {
    this.status = fields.status ?? LoginStatus.initial;
    this.message = fields.message;
    this.error = fields.error;
    Object.freeze(this);
  }

  copyWith(changes: LoginStateFields): LoginState {
    return new LoginState({
      status: changes.status ?? this.status,
      message: changes.message ?? this.message,
      error: changes.error ?? this.error,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.status === this.status &&
      other.message === this.message &&
      other.error === this.error
    );
  }
}
