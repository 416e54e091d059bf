import { httpClientErrorOf } from '../config/network/http_client';
import { HttpClientError, HttpClientErrorKind } from '../config/network/http_client_error';
import { errorText } from './errors';

const connectionProblem = 'حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى';
const checkInternet = 'خطأ في الاتصال، يرجى التحقق من الإنترنت';
const networkProblem = 'خطأ في الشبكة، يرجى المحاولة مرة أخرى';

const unexpectedProblem = 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى';

/**
 * The account requests wrap every failure in an English text of their own
 * ("Failed to send OTP: " and the cause). Behind such a wrapper the cause is
 * what the student is told, in Arabic whatever it was.
 */
const ownWrappers = ['Failed to send OTP: ', 'Unexpected error: '];

/** Failures the app raises itself that a student can meet, with what the student reads. */
const ownFailures: Readonly<Record<string, string>> = {
  'No pending user found. Please register first.':
    'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
};

const arabicLetter = /[\u0600-\u06FF]/;

const customMarkers = ['NetworkError: ', 'ServerError: ', 'ValidationError: ', 'AppError: '];

const commonPrefixes = [
  'Registration failed: ',
  'Login failed: ',
  'Network error: ',
  'Server error: ',
  'Validation error: ',
  'App error: ',
  'Error: ',
  'Failed: ',
];

/**
 * Texts that only a programmer could read: the names of the errors this
 * platform throws for a network failure, an HTTP failure, a JSON parse
 * failure, a time-out, a type error, a range error and a missing member, the
 * client's own error name, and a few transport words.
 */
const technicalErrors = [
  'NetworkError',
  'AxiosError',
  'SyntaxError',
  'TimeoutError',
  'TypeError',
  'RangeError',
  'ReferenceError',
  'HttpClientError',
  'http',
  'socket',
  'ssl',
  'handshake',
].map((entry) => entry.toLowerCase());

const statusMessages: Readonly<Record<number, string>> = {
  400: 'طلب غير صحيح، يرجى التحقق من البيانات',
  401: 'غير مصرح، يرجى تسجيل الدخول مرة أخرى',
  403: 'ليس لديك صلاحية للوصول إلى هذا المحتوى',
  404: 'لم يتم العثور على المورد المطلوب',
  422: 'البيانات المدخلة غير صحيحة',
  500: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
};

const kindMessages: Readonly<Record<HttpClientErrorKind, string>> = {
  connectionTimeout: 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى',
  sendTimeout: 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى',
  receiveTimeout: 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى',
  badCertificate: 'مشكلة في أمان الاتصال',
  cancel: 'تم إلغاء الطلب',
  connectionError: checkInternet,
  badResponse: networkProblem,
  unknown: networkProblem,
};

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Turns any caught failure into the one Arabic sentence the user is shown. */
export class ErrorHandler {
  static getCleanErrorMessage(error: unknown): string {
    try {
      const http = httpClientErrorOf(error);
      if (http) return ErrorHandler.handleHttpClientError(http);

      let s = errorText(error);
      const bare = s.startsWith('Exception: ') ? s.slice('Exception: '.length) : s;
      const wrapper = ownWrappers.find((w) => bare.startsWith(w));
      if (wrapper) {
        const cause = ErrorHandler.getCleanErrorMessage(bare.slice(wrapper.length));
        return arabicLetter.test(cause) ? cause : unexpectedProblem;
      }
      if (customMarkers.some((marker) => s.includes(marker.trimEnd()))) {
        return ErrorHandler.extractCustomErrorMessage(s);
      }
      if (s.startsWith('Exception: ')) s = s.slice('Exception: '.length);
      if (s.startsWith('[') && s.endsWith(']')) s = s.slice(1, -1);
      s = ErrorHandler.removeCommonPrefixes(s);
      const own = ownFailures[s.trim()];
      if (own !== undefined) return own;
      return ErrorHandler.isTechnicalError(s) ? connectionProblem : s.trim();
    } catch {
      return connectionProblem;
    }
  }

  private static extractCustomErrorMessage(s: string): string {
    const marker = customMarkers.find((m) => s.includes(m));
    if (!marker) return s;
    let rest = s.slice(s.indexOf(marker) + marker.length);
    const cut = rest.indexOf(', Exception:');
    if (cut >= 0) rest = rest.slice(0, cut);
    return rest.trim();
  }

  private static removeCommonPrefixes(s: string): string {
    let current = s;
    for (const prefix of commonPrefixes) {
      if (current.startsWith(prefix)) current = current.slice(prefix.length);
    }
    return current;
  }

  private static isTechnicalError(s: string): boolean {
    const lower = s.toLowerCase();
    return technicalErrors.some((entry) => lower.includes(entry));
  }

  private static handleHttpClientError(e: HttpClientError): string {
    const body = e.response?.data;
    if (isJsonObject(body)) {
      if ('message' in body) {
        const message = body.message;
        if (Array.isArray(message) && message.length > 0)
          return ErrorHandler.translateMessage(textOf(message[0]));
        if (typeof message === 'string') return ErrorHandler.translateMessage(message);
      }
      for (const key of ['error', 'errors', 'detail']) {
        if (!(key in body)) continue;
        const value = body[key];
        if (typeof value === 'string') return ErrorHandler.translateMessage(value);
        if (Array.isArray(value) && value.length > 0) return ErrorHandler.translateMessage(textOf(value[0]));
      }
    }
    if (e.response) {
      const byStatus = statusMessages[e.response.status];
      if (byStatus !== undefined) return byStatus;
    }
    return kindMessages[e.kind] ?? networkProblem;
  }

  private static translateMessage(m: string): string {
    const l = m.toLowerCase();
    if (l.includes('unauthorized') || l.includes('not authorized') || l.includes('invalid token')) {
      return ' يرجى تسجيل الدخول مرة أخرى';
    }
    if (l.includes('server error')) return 'حدث خطأ يرجى المحاولة لاحقاً';
    if (l.includes('network') || l.includes('socket') || l.includes('timeout')) return checkInternet;
    return m;
  }
}
