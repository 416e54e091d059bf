/** An e-mail awaiting its code, with the code's purpose ("login" or "register"). Compared by value. */
export class PendingUser {
  constructor(
    readonly email: string,
    readonly otpType: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PendingUser && other.email === this.email && other.otpType === this.otpType;
  }
}
