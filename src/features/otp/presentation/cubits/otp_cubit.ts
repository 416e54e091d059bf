import type { AppPath } from '../../../../core/config/routes/app_routes';
import { ErrorHandler } from '../../../../core/errors/error_handler';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { Cubit } from '../../../../core/state/cubit';
import { NoKnownEmailError, type AuthRepository } from '../../../auth/data/repositories/auth_repository';
import type { OtpRepository } from '../../data/repositories/otp_repository';
import {
  OtpFailure,
  OtpInitial,
  OtpNoKnownEmail,
  OtpSendSuccess,
  OtpSending,
  OtpTimerUpdate,
  OtpVerifySuccess,
  OtpVerifying,
  type OtpState,
} from './otp_state';

export type OtpBackDestination = Extract<AppPath, '/user-data' | '/onboarding'>;

export const resendCountdownSeconds = 60;
export const incompleteCodeMessage = 'يرجى إدخال جميع الأرقام الأربعة';
const codeLength = 4;

/** "m:ss", e.g. 60 → "1:00", 9 → "0:09". */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The code screen: holds the typed code, verifies it, and mails a new one
 * at most once a minute. The countdown starts at 0, so a resend is allowed
 * as soon as the screen opens. After an expired session it also asks for the
 * sign-in code itself, for the e-mail the device knows.
 */
export class OtpCubit extends Cubit<OtpState> {
  private code = '';
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  private _remainingSeconds = 0;
  // A countdown tick replaces the verifying state, so the state alone cannot
  // say whether a verification is under way: this flag does, for the
  // button's ring and against a second confirm sending the same code again.
  private verifying = false;
  private _sentTo: string | undefined;

  constructor(
    private readonly otpRepository: OtpRepository,
    private readonly authRepository: Pick<AuthRepository, 'signInAgain'>,
  ) {
    super(new OtpInitial());
  }

  /** The e-mail a sign-in-again code went to, once it went. */
  get sentTo(): string | undefined {
    return this._sentTo;
  }

  get remainingSeconds(): number {
    return this._remainingSeconds;
  }

  /** From the confirm until the verification's answer is announced. */
  get isVerifying(): boolean {
    return this.verifying;
  }

  /**
   * Where back leads when there is nothing to pop (the screen was reached
   * straight from the launch screen): the pending purpose says where the
   * student came from.
   */
  async backDestination(): Promise<OtpBackDestination> {
    return (await this.otpRepository.pendingPurpose()) === OtpType.register ? '/user-data' : '/onboarding';
  }

  /** Typing clears a failure that is shown. */
  updateCode(code: string): void {
    this.code = code;
    if (this.state.kind === 'OtpFailure') this.emit(new OtpInitial());
  }

  async submitOtp(): Promise<void> {
    if (this.code.length < codeLength) {
      this.emit(new OtpFailure(incompleteCodeMessage));
      return;
    }
    if (this.state.kind === 'OtpVerifying' || this.verifying) return;
    this.verifying = true;
    this.emit(new OtpVerifying());
    let outcome: OtpState;
    try {
      await this.otpRepository.verifyEmailOtp(this.code);
      this.cancelTimer();
      this._remainingSeconds = 0;
      outcome = new OtpVerifySuccess();
    } catch (error) {
      outcome = new OtpFailure(ErrorHandler.getCleanErrorMessage(error));
    }
    // Cleared before the answer is announced, so the screen drawing it sees the ring gone.
    this.verifying = false;
    this.emit(outcome);
  }

  async sendOtp(): Promise<void> {
    if (this.state.kind === 'OtpSending') return;
    this.emit(new OtpSending());
    try {
      const message = await this.otpRepository.sendEmailOtp();
      if (this.isClosed) return;
      this._startResendTimer();
      this.emit(new OtpSendSuccess(message));
    } catch (error) {
      this.emit(new OtpFailure(ErrorHandler.getCleanErrorMessage(error)));
    }
  }

  /**
   * Asks the server to mail a sign-in code to the e-mail this device knows; a
   * code just went out, so the resend waits its minute as after any send.
   */
  async signInAgain(): Promise<void> {
    if (this.state.kind === 'OtpSending') return;
    this.emit(new OtpSending());
    try {
      const { email, message } = await this.authRepository.signInAgain();
      if (this.isClosed) return;
      this._sentTo = email;
      this._startResendTimer();
      this.emit(new OtpSendSuccess(message));
    } catch (error) {
      this.emit(
        error instanceof NoKnownEmailError
          ? new OtpNoKnownEmail()
          : new OtpFailure(ErrorHandler.getCleanErrorMessage(error)),
      );
    }
  }

  /** Only once the countdown has run out. */
  async resendOtp(): Promise<void> {
    if (this._remainingSeconds !== 0) return;
    await this.sendOtp();
  }

  private _startResendTimer(): void {
    this.cancelTimer();
    this._remainingSeconds = resendCountdownSeconds;
    this.emit(new OtpTimerUpdate(resendCountdownSeconds));
    this.resendTimer = setInterval(() => {
      if (this.isClosed) {
        this.cancelTimer();
        return;
      }
      this._remainingSeconds -= 1;
      if (this._remainingSeconds <= 0) {
        this._remainingSeconds = 0;
        this.cancelTimer();
      }
      this.emit(new OtpTimerUpdate(this._remainingSeconds));
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.resendTimer !== undefined) clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}
