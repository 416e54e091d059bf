/** The purpose of an e-mail code; the member's value is the text stored and sent. */
export enum OtpType {
  login = 'login',
  register = 'register',
}

export const otpTypeValues: readonly OtpType[] = [OtpType.login, OtpType.register];

/** The purpose whose value is `text`, or nothing when none matches. */
export function otpTypeFromValue(text: string | undefined): OtpType | undefined {
  return otpTypeValues.find((type) => type === text);
}
