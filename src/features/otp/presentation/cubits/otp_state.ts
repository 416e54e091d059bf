import { defineState } from '../../../../core/state/state_of';

export class OtpInitial extends defineState('OtpInitial') {}

export class OtpSending extends defineState('OtpSending') {}

export class OtpSendSuccess extends defineState('OtpSendSuccess') {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

export class OtpVerifying extends defineState('OtpVerifying') {}

export class OtpVerifySuccess extends defineState('OtpVerifySuccess') {}

export class OtpFailure extends defineState('OtpFailure') {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

export class OtpTimerUpdate extends defineState('OtpTimerUpdate') {
  constructor(readonly seconds: number) {
    super();
    Object.freeze(this);
  }
}

/** Signing in again found no e-mail on the device: the sign-in screen asks for one. */
export class OtpNoKnownEmail extends defineState('OtpNoKnownEmail') {}

/** The code screen's states; two states of the same kind with the same values are equal. */
export type OtpState =
  | OtpInitial
  | OtpSending
  | OtpSendSuccess
  | OtpVerifying
  | OtpVerifySuccess
  | OtpFailure
  | OtpTimerUpdate
  | OtpNoKnownEmail;
