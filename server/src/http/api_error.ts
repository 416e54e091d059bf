import type { z } from 'zod';

/** A refusal with its HTTP status; the message reaches the student as written. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const MESSAGES = {
  badRequest: 'طلب غير صحيح، يرجى التحقق من البيانات',
  invalidData: 'البيانات المدخلة غير صحيحة',
  notFound: 'لم يتم العثور على المورد المطلوب',
  server: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
  unauthorized: 'انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى',
  repeatedParameter: 'طلب غير صحيح: لا يجوز تكرار المعامل نفسه في عنوان الطلب',
  timeout: 'انتهت مهلة استلام الطلب، يرجى المحاولة مرة أخرى',
  tooLarge: 'حجم الطلب كبير جداً',
  uriTooLong: 'عنوان الطلب طويل جداً',
  headersTooLarge: 'ترويسات الطلب كبيرة جداً',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم، يرجى إرسال البيانات بصيغة JSON',
  unsupportedEncoding: 'ترميز محتوى الطلب غير مدعوم، يرجى إرسال البيانات دون ضغط',
  busy: 'الخادم مشغول الآن، يرجى المحاولة بعد قليل',
} as const;

/** Checks a request body; the first problem becomes the message and all of them go under "errors". */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.join('.') || 'body';
    (errors[key] ??= []).push(issue.message);
  }
  const first = result.error.issues[0];
  const message = first && /[\u0600-\u06ff]/.test(first.message) ? first.message : MESSAGES.invalidData;
  throw new ApiError(422, message, { errors });
}

/** A path or query id: a positive decimal integer, or nothing. */
export function parseId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}
