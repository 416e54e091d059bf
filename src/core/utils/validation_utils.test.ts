/*
 * Runs the e-mail and phone checks over tables of input and expected message, where undefined
 * means the input is accepted.
 */
import { ValidationUtils } from './validation_utils';

describe('ValidationUtils.validateEmail', () => {
  // The last domain label must have 2 to 4 characters, so `.c` and `.abcde` fail. A hyphen counts
  // as one of them, which is why `.co-` passes with three.
  it.each([
    ['', 'الرجاء إدخال البريد الإلكتروني'],
    ['student@example.c', 'البريد الإلكتروني غير صالح'],
    ['first.last@mail.example.com', undefined],
    ['a_b-c@x-y.org', undefined],
    ['student@example.abcde', 'البريد الإلكتروني غير صالح'],
    ['طالب@example.com', 'البريد الإلكتروني غير صالح'],
    ['student@مثال.com', 'البريد الإلكتروني غير صالح'],
    ['student@example', 'البريد الإلكتروني غير صالح'],
    ['student@@example.com', 'البريد الإلكتروني غير صالح'],
    ['stu dent@example.com', 'البريد الإلكتروني غير صالح'],
    ['student@example.com extra', 'البريد الإلكتروني غير صالح'],
    ['STUDENT@EXAMPLE.COM', undefined],
    ['student@example.co-', undefined],
  ])('%j gives %j', (email, expected) => {
    expect(ValidationUtils.validateEmail(email)).toBe(expected);
  });
});

describe('ValidationUtils.validatePhone', () => {
  // The limits are tried on both sides: 7 and 8 digits, 15 and 16. Arabic-Indic digits are
  // stripped like punctuation, so that row counts 0 digits and is too short.
  it.each([
    ['', 'الرجاء إدخال رقم الهاتف '],
    ['+963 93 300 0111', undefined],
    ['12-3456', 'رقم الهاتف قصير جداً'],
    ['1234567', 'رقم الهاتف قصير جداً'],
    ['12345678', undefined],
    ['123456789012345', undefined],
    ['1234567890123456', 'رقم الهاتف طويل جداً'],
    ['+ - ', 'رقم الهاتف قصير جداً'],
    ['٠٩٣٣٠٠٠١١١', 'رقم الهاتف قصير جداً'],
  ])('%j gives %j', (phone, expected) => {
    expect(ValidationUtils.validatePhone(phone)).toBe(expected);
  });
});
