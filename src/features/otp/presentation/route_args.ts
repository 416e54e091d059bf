/** The code screen opened from the session-expired view. */
export type OtpPageInput = { signInAgain?: boolean } | undefined;

export interface OtpPageArgs {
  /** Ask for a sign-in code on opening, and go back to the page below once verified. */
  signInAgain: boolean;
}
