import type { FastifyInstance, FastifyRequest } from 'fastify';

import { codesIssuedSince, consumeCode, issueCode, type OtpType } from '../auth/codes';
import { bearerToken, issueToken, revokeToken, userIdForToken } from '../auth/tokens';
import { findMajor, findUniversity } from '../content/catalogue_queries';
import type { ServerContext } from '../context';
import { ApiError, MESSAGES, parseBody } from '../http/api_error';
import { loginBody, registerBody, sendOtpBody, verifyOtpBody, type DeviceBody } from './account_schemas';

export const ACCOUNT_MESSAGES = {
  codeSent: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  registered: 'تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني',
  resent: 'تم إرسال رمز تحقق جديد إلى بريدك الإلكتروني',
  signedOut: 'تم تسجيل الخروج بنجاح',
  noAccount: 'لا يوجد حساب مسجل بهذا البريد الإلكتروني',
  alreadyRegistered: 'هذا البريد الإلكتروني مسجل مسبقاً، يمكنك تسجيل الدخول به',
  otherDevice: 'هذا الحساب مرتبط بجهاز آخر ولا يمكن الدخول إليه من هذا الجهاز، يرجى التواصل مع الدعم',
  tooManyCodes: 'طلبت رموزاً كثيرة خلال وقت قصير، يرجى المحاولة بعد قليل',
  unknownUniversity: 'الجامعة المختارة غير موجودة',
  unknownMajor: 'التخصص المختار غير موجود',
  majorElsewhere: 'التخصص المختار لا يتبع الجامعة المختارة',
} as const;

interface UserRow {
  id: number;
  email: string;
  full_name: string;
  phone_number: string;
  university_id: number;
  major_id: number;
  device_id: string;
  fcm_token: string | null;
  verified_at: number | null;
}

const HOUR = 60 * 60_000;

function findUser(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** "-" and "" are what the app sends when it has no push token; they never replace a real one. */
function usableFcmToken(token: string | undefined): string | undefined {
  const trimmed = token?.trim();
  return trimmed && trimmed !== '-' ? trimmed : undefined;
}

function requireSameDevice(user: UserRow, device: DeviceBody): void {
  if (user.device_id !== device.device_id) throw new ApiError(403, ACCOUNT_MESSAGES.otherDevice);
}

function mailCode(ctx: ServerContext, email: string, type: OtpType): void {
  const now = ctx.now();
  if (codesIssuedSince(ctx.db, email, now - HOUR) >= ctx.accounts.maxCodesPerHour) {
    throw new ApiError(429, ACCOUNT_MESSAGES.tooManyCodes);
  }
  ctx.mail.sendCode(email, issueCode(ctx.db, email, type, now, ctx.accounts.codeTtlMs), type, now);
}

function userJson(ctx: ServerContext, user: UserRow, accessToken: string) {
  const university = findUniversity(ctx.db, user.university_id);
  const major = findMajor(ctx.db, user.major_id);
  return {
    id: user.id,
    full_name: user.full_name,
    email: user.email,
    phone_number: user.phone_number,
    university: university ? { id: university.id, name: university.name } : null,
    major: major ? { id: major.id, name: major.name, university_id: major.university_id } : null,
    FCM_token: user.fcm_token,
    access_token: accessToken,
  };
}

/** The signed-in user of a protected request; anything else is a 401. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): number {
  const token = bearerToken(request.headers.authorization);
  const userId = token ? userIdForToken(ctx.db, token, ctx.now()) : undefined;
  if (userId === undefined) throw new ApiError(401, MESSAGES.unauthorized);
  return userId;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/user/register', async (request) => {
    const body = parseBody(registerBody, request.body);
    const university = findUniversity(ctx.db, body.university_id);
    if (!university) throw new ApiError(422, ACCOUNT_MESSAGES.unknownUniversity);
    const major = findMajor(ctx.db, body.major_id);
    if (!major) throw new ApiError(422, ACCOUNT_MESSAGES.unknownMajor);
    if (major.university_id !== university.id) throw new ApiError(422, ACCOUNT_MESSAGES.majorElsewhere);

    const existing = findUser(ctx, body.email);
    if (existing?.verified_at) throw new ApiError(409, ACCOUNT_MESSAGES.alreadyRegistered);
    const values = [
      body.full_name,
      body.phone_number,
      university.id,
      major.id,
      body.device.device_id,
      JSON.stringify(body.device),
      usableFcmToken(body.FCM_token) ?? null,
    ];
    // An unconfirmed registration may be sent again (another name, another phone): the latest one counts.
    if (existing) {
      ctx.db
        .prepare(
          `UPDATE users SET full_name = ?, phone_number = ?, university_id = ?, major_id = ?, device_id = ?,
           device_json = ?, fcm_token = COALESCE(?, fcm_token) WHERE id = ?`,
        )
        .run(...values, existing.id);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO users (full_name, phone_number, university_id, major_id, device_id, device_json, fcm_token,
           email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...values, body.email, ctx.now());
    }
    mailCode(ctx, body.email, 'register');
    return { message: 'Success', data: { message: ACCOUNT_MESSAGES.registered } };
  });

  app.post('/api/user/login', async (request) => {
    const body = parseBody(loginBody, request.body);
    const user = findUser(ctx, body.email);
    if (!user) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
    requireSameDevice(user, body.device);
    const fcm = usableFcmToken(body.FCM_token);
    if (fcm) ctx.db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcm, user.id);
    mailCode(ctx, body.email, 'login');
    return { message: 'Success', data: { message: ACCOUNT_MESSAGES.codeSent } };
  });

  app.post('/api/user/send-email-otp', async (request) => {
    const body = parseBody(sendOtpBody, request.body);
    if (!findUser(ctx, body.email)) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
    mailCode(ctx, body.email, body.type);
    return { message: 'Success', data: { message: ACCOUNT_MESSAGES.resent } };
  });

  app.post('/api/user/verify-email-otp', async (request) => {
    const body = parseBody(verifyOtpBody, request.body);
    const user = findUser(ctx, body.email);
    if (!user) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
    // The device is checked first so that a refused device cannot use up the code's attempts.
    requireSameDevice(user, body.device);
    const now = ctx.now();
    consumeCode(ctx.db, body.email, body.otp, now, ctx.accounts.maxCodeAttempts);
    const fcm = usableFcmToken(body.FCM_token);
    const token = ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE users SET verified_at = COALESCE(verified_at, ?), fcm_token = COALESCE(?, fcm_token) WHERE id = ?',
        )
        .run(now, fcm ?? null, user.id);
      return issueToken(ctx.db, user.id, now, ctx.accounts.tokenTtlMs);
    })();
    const fresh = findUser(ctx, body.email) ?? user;
    return { message: 'Success', data: userJson(ctx, fresh, token) };
  });

  // Signing out always succeeds: the session-expired screen signs out with a token the server no
  // longer accepts, and refusing it would leave the student stuck on that screen.
  app.post('/api/user/logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(ctx.db, token, ctx.now());
    return { message: 'Success', data: { original: { message: ACCOUNT_MESSAGES.signedOut } } };
  });
}
