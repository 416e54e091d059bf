import { z } from 'zod';

/**
 * Asks for one @ and a dot with text on both sides after it, so "sara@example" fails.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Control characters, invisible format characters (U+200B, U+FEFF…) and every direction mark. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/**
 * In a name: the above, every code point the Unicode standard says to draw as nothing (Hangul
 * fillers, the combining grapheme joiner, variation selectors…) and the blank braille pattern,
 * except the two joiners, which Arabic-script spelling may need between letters.
 */
const HIDDEN_IN_NAME = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;
/** A joiner that does not stand between two letters (a letter may carry its marks). */
const LOOSE_JOINER = /(?<!\p{L}\p{M}*)[\u200c\u200d]|[\u200c\u200d](?!\p{L})/u;
/** More marks than any letter takes (shadda, a vowel and a tanween at most), or a mark on nothing. */
const PILED_MARKS = /(?:^|[^\p{L}\p{M}])\p{M}|\p{M}{4,}/u;
/** Letters that show as a letter: not the tatweel, which only stretches the line. */
const VISIBLE_LETTER = /(?!\u0640)\p{L}/gu;

const email = z
  .string({ error: 'الرجاء إدخال البريد الإلكتروني' })
  .trim()
  .toLowerCase()
  .max(254, { error: 'البريد الإلكتروني غير صالح' })
  .refine((e) => !HIDDEN.test(e), { error: 'البريد الإلكتروني يحتوي على رموز غير مرئية أو غير مسموح بها' })
  .regex(EMAIL_PATTERN, { error: 'البريد الإلكتروني غير صالح' });

/**
 * Both ranges start at a multiple of 16, so the low four bits of a character code are the digit
 * itself: 0x0665 & 0xf is 5, and so is 0x06f5 & 0xf. The conversion has to come before the later
 * checks, because \d matches ASCII digits only.
 */
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Digits (Arabic-Indic ones are written as ASCII), with the separators people type between them. */
const phone = z
  .string({ error: 'الرجاء إدخال رقم الهاتف' })
  .trim()
  .max(40, { error: 'رقم الهاتف طويل جداً' })
  .transform((p) => p.replace(ARABIC_INDIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf)))
  .refine((p) => /^\+?[\d\s().-]*$/.test(p), { error: 'رقم الهاتف يجب أن يحتوي على أرقام فقط' })
  .refine((p) => p.replace(/\D/g, '').length >= 8, { error: 'رقم الهاتف قصير جداً' })
  .refine((p) => p.replace(/\D/g, '').length <= 15, { error: 'رقم الهاتف طويل جداً' });

/**
 * Used both for a missing name and for one with too few letters.
 */
const SHORT_NAME = 'يجب أن يكون الاسم 3 أحرف أو أكثر';

const HIDDEN_NAME = 'الاسم يحتوي على رموز غير مرئية أو غير مسموح بها';

/** Any kind of space counts as one plain space, so a name of wide spaces is an empty name. */
const fullName = z
  .string({ error: SHORT_NAME })
  .transform((n) => n.replace(/\p{Zs}+/gu, ' ').trim())
  .pipe(
    z
      .string()
      .max(100, { error: 'الاسم طويل جداً' })
      .refine((n) => !HIDDEN_IN_NAME.test(n), { error: HIDDEN_NAME })
      .refine((n) => (n.match(VISIBLE_LETTER) ?? []).length >= 3, { error: SHORT_NAME })
      .refine((n) => !LOOSE_JOINER.test(n), { error: HIDDEN_NAME })
      .refine((n) => !PILED_MARKS.test(n), { error: 'الاسم يحتوي على علامات تشكيل كثيرة أو في غير موضعها' }),
  );

/** Ids arrive as decimal texts from the registration form; plain numbers are taken too. */
function id(message: string) {
  return z.union([z.string(), z.number()], { error: message }).transform((value, ctx) => {
    const text = String(value).trim();
    // " 12 " gives 12, while "0", "-1" and "1.5" are refused. Nine digits at most keep the number
    // exactly representable.
    if (!/^\d{1,9}$/.test(text) || Number(text) === 0) {
      ctx.addIssue({ code: 'custom', message });
      // The issue added above makes the parse fail; NEVER only satisfies the return type, and no
      // caller receives it as an id.
      return z.NEVER;
    }
    return Number(text);
  });
}

/**
 * Only device_id is required; the other fields may be absent but are limited in length. The
 * message at the end is for a device that is missing or not an object, when no single field can be
 * checked.
 */
const device = z.object(
  {
    device_id: z
      .string({ error: 'معرّف الجهاز مفقود' })
      .trim()
      .min(1, { error: 'معرّف الجهاز مفقود' })
      .max(200, { error: 'معرّف الجهاز غير صالح' }),
    platform: z.string().max(200).optional(),
    app_version: z.string().max(200).optional(),
    timezone: z.string().max(50).optional(),
    device_name: z.string().max(200).optional(),
    device_model: z.string().max(200).optional(),
    os_version: z.string().max(100).optional(),
  },
  { error: 'بيانات الجهاز مفقودة' },
);

const fcmToken = z.string().max(4096).optional();

export const loginBody = z.object({ email, FCM_token: fcmToken, device });

export const registerBody = z.object({
  full_name: fullName,
  phone_number: phone,
  university_id: id('يرجى اختيار الجامعة'),
  major_id: id('يرجى اختيار الكلية'),
  email,
  FCM_token: fcmToken,
  device,
});

export const sendOtpBody = z.object({
  email,
  type: z.enum(['login', 'register'], { error: 'نوع رمز التحقق غير صالح' }),
});

/**
 * The code stays text, so "0042" keeps its leading zeros; a JSON number is refused.
 */
export const verifyOtpBody = z.object({
  email,
  otp: z
    .string({ error: 'يرجى إدخال جميع الأرقام الأربعة' })
    .trim()
    .regex(/^\d{4}$/, { error: 'يرجى إدخال جميع الأرقام الأربعة' }),
  FCM_token: fcmToken,
  device,
});

/**
 * The output side matters for the ids: a request may carry "2", but after the transform the type
 * is number.
 */
export type DeviceBody = z.output<typeof device>;
export type LoginBody = z.output<typeof loginBody>;
export type RegisterBody = z.output<typeof registerBody>;
export type SendOtpBody = z.output<typeof sendOtpBody>;
export type VerifyOtpBody = z.output<typeof verifyOtpBody>;
