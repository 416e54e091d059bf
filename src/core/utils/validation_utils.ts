/**
 * The checks of the account forms. Both take the text already stripped of
 * surrounding white space and give the message to show, or nothing.
 */

/** \w is ASCII here (no `u` flag): letters, digits and the underscore only. */
const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const ValidationMessages = {
  emailEmpty: 'الرجاء إدخال البريد الإلكتروني',
  emailInvalid: 'البريد الإلكتروني غير صالح',
  phoneEmpty: 'الرجاء إدخال رقم الهاتف ',
  phoneTooShort: 'رقم الهاتف قصير جداً',
  phoneTooLong: 'رقم الهاتف طويل جداً',
} as const;

const minPhoneDigits = 8;
const maxPhoneDigits = 15;

export const ValidationUtils = {
  validateEmail(email: string): string | undefined {
    if (email === '') return ValidationMessages.emailEmpty;
    if (!emailPattern.test(email)) return ValidationMessages.emailInvalid;
    return undefined;
  },

  /** Only decimal digits count: blanks, "+" and dashes are ignored. */
  validatePhone(phone: string): string | undefined {
    if (phone === '') return ValidationMessages.phoneEmpty;
    const digits = phone.replace(/[^0-9]/g, '').length;
    if (digits < minPhoneDigits) return ValidationMessages.phoneTooShort;
    if (digits > maxPhoneDigits) return ValidationMessages.phoneTooLong;
    return undefined;
  },
} as const;
