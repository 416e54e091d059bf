/** The code screen's states; two states of the same kind with the same values are equal. */
export abstract class OtpState {
  equals(other: unknown): boolean {
    return other instanceof OtpState && other.constructor === this.constructor;
  }
}

export class OtpInitial extends OtpState {}

export class OtpSending extends OtpState {}

export class OtpSendSuccess extends OtpState {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return other instanceof OtpSendSuccess && other.message === this.message;
  }
}

export class OtpVerifying extends OtpState {}

export class OtpVerifySuccess extends OtpState {}

export class OtpFailure extends OtpState {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return other instanceof OtpFailure && other.message === this.message;
  }
}

export class OtpTimerUpdate extends OtpState {
  constructor(readonly seconds: number) {
    super();
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return other instanceof OtpTimerUpdate && other.seconds === this.seconds;
  }
}

/** Signing in again found no e-mail on the device: the sign-in screen asks for one. */
export class OtpNoKnownEmail extends OtpState {}
