import { z } from 'zod';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const email = z
  .string({ error: 'الرجاء إدخال البريد الإلكتروني' })
  .trim()
  .toLowerCase()
  .max(254, { error: 'البريد الإلكتروني غير صالح' })
  .regex(EMAIL_PATTERN, { error: 'البريد الإلكتروني غير صالح' });

/** Ids arrive as decimal texts from the registration form; plain numbers are taken too. */
function id(message: string) {
  return z.union([z.string(), z.number()], { error: message }).transform((value, ctx) => {
    const text = String(value).trim();
    if (!/^\d{1,9}$/.test(text) || Number(text) === 0) {
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    return Number(text);
  });
}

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
  full_name: z
    .string({ error: 'يجب أن يكون الاسم 3 أحرف أو أكثر' })
    .trim()
    .min(3, { error: 'يجب أن يكون الاسم 3 أحرف أو أكثر' })
    .max(100, { error: 'الاسم طويل جداً' }),
  phone_number: z
    .string({ error: 'الرجاء إدخال رقم الهاتف' })
    .trim()
    .max(40, { error: 'رقم الهاتف طويل جداً' })
    .refine((p) => p.replace(/\D/g, '').length >= 8, { error: 'رقم الهاتف قصير جداً' })
    .refine((p) => p.replace(/\D/g, '').length <= 15, { error: 'رقم الهاتف طويل جداً' }),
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

export const verifyOtpBody = z.object({
  email,
  otp: z
    .string({ error: 'يرجى إدخال جميع الأرقام الأربعة' })
    .trim()
    .regex(/^\d{4}$/, { error: 'يرجى إدخال جميع الأرقام الأربعة' }),
  FCM_token: fcmToken,
  device,
});

export type DeviceBody = z.output<typeof device>;
