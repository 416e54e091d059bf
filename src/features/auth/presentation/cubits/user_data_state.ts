export enum UserDataStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface UserDataStateFields {
  readonly status?: UserDataStatus;
  /** The server's message after a successful registration. */
  readonly user?: string;
  readonly error?: string;
}

/** Compared by value; `copyWith` keeps `user` and `error` when they are not given. */
export class UserDataState {
  readonly status: UserDataStatus;
  readonly user?: string;
  readonly error?: string;

  constructor(fields: UserDataStateFields = {}) {
    this.status = fields.status ?? UserDataStatus.initial;
    this.user = fields.user;
    this.error = fields.error;
    Object.freeze(this);
  }

  copyWith(changes: UserDataStateFields): UserDataState {
    return new UserDataState({
      status: changes.status ?? this.status,
      user: changes.user ?? this.user,
      error: changes.error ?? this.error,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserDataState &&
      other.status === this.status &&
      other.user === this.user &&
      other.error === this.error
    );
  }
}
