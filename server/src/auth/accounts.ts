import type { AccountSettings } from '../context';
import { findMajor, findUniversity } from '../content/catalogue_queries';
import type { Database } from '../db/database';
import { ApiError } from '../http/api_error';
import type {
  DeviceBody,
  LoginBody,
  RegisterBody,
  SendOtpBody,
  VerifyOtpBody,
} from '../routes/account_schemas';
import {
  checkCode,
  checkCodeBudget,
  isOwnerClient,
  issueCode,
  ownerCodeValidUntil,
  type CodeRequest,
} from './codes';
import type { Mailer } from './mailer';
import { issueToken } from './tokens';

export const ACCOUNT_MESSAGES = {
  codeSent: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  registered: 'تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني',
  resent: 'تم إرسال رمز تحقق جديد إلى بريدك الإلكتروني',
  signedOut: 'تم تسجيل الخروج بنجاح',
  deleted: 'تم حذف الحساب',
  noAccount: 'لا يوجد حساب مسجل بهذا البريد الإلكتروني',
  alreadyRegistered: 'هذا البريد الإلكتروني مسجل مسبقاً، يمكنك تسجيل الدخول به',
  pendingElsewhere:
    'هذا البريد الإلكتروني قيد التسجيل من جهاز آخر، يرجى المحاولة بعد انتهاء صلاحية رمز التحقق المرسل إليه',
  otherDevice: 'هذا الحساب مرتبط بجهاز آخر ولا يمكن الدخول إليه من هذا الجهاز، يرجى التواصل مع الدعم',
  unknownUniversity: 'الجامعة المختارة غير موجودة',
  unknownMajor: 'التخصص المختار غير موجود',
  majorElsewhere: 'التخصص المختار لا يتبع الجامعة المختارة',
} as const;

/** What the account operations need; the server context is one. */
export interface AccountDeps {
  db: Database;
  now: () => number;
  accounts: AccountSettings;
  mailer: Mailer;
}

export interface UserRow {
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

function findUser(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** "-" and "" are what the app sends when it has no push token; they never replace a real one. */
function usableFcmToken(token: string | undefined): string | null {
  const trimmed = token?.trim();
  return trimmed && trimmed !== '-' ? trimmed : null;
}

function requireSameDevice(user: UserRow, device: DeviceBody): void {
  if (user.device_id !== device.device_id) throw new ApiError(403, ACCOUNT_MESSAGES.otherDevice);
}

function mailCode(deps: AccountDeps, request: CodeRequest, now: number): void {
  checkCodeBudget(deps.db, request, now, deps.accounts);
  const code = issueCode(deps.db, request, now, deps.accounts.codeTtlMs);
  deps.mailer.sendCode(request.email, code, request.type, now);
}

/**
 * Each operation is one IMMEDIATE transaction: it takes the write lock before its first read, so
 * a second server on the same file can neither slip a row in between a check and its insert nor
 * lose an attempt count, and a refused request (a 429 included) leaves nothing behind.
 */
function atomically<T>(db: Database, work: () => T): T {
  return db.transaction(work).immediate();
}

export function registerAccount(deps: AccountDeps, body: RegisterBody, client: string): string {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const university = findUniversity(db, body.university_id);
    if (!university) throw new ApiError(422, ACCOUNT_MESSAGES.unknownUniversity);
    const major = findMajor(db, body.major_id);
    if (!major) throw new ApiError(422, ACCOUNT_MESSAGES.unknownMajor);
    if (major.university_id !== university.id) throw new ApiError(422, ACCOUNT_MESSAGES.majorElsewhere);

    const existing = findUser(db, body.email);
    if (existing?.verified_at) throw new ApiError(409, ACCOUNT_MESSAGES.alreadyRegistered);
    const sameDevice = existing?.device_id === body.device.device_id;
    // Another device may take over an unconfirmed registration only once the code mailed for it
    // has expired; before that, the owner's code must keep working.
    if (existing && !sameDevice && now < ownerCodeValidUntil(db, body.email)) {
      throw new ApiError(409, ACCOUNT_MESSAGES.pendingElsewhere);
    }
    const request: CodeRequest = {
      email: body.email,
      type: 'register',
      client,
      requester: sameDevice ? 'device' : 'registrant',
      deviceId: body.device.device_id,
    };

    const values = [
      body.full_name,
      body.phone_number,
      university.id,
      major.id,
      body.device.device_id,
      JSON.stringify(body.device),
      usableFcmToken(body.FCM_token),
    ];
    // An unconfirmed registration may be sent again (another name, another phone): the latest one counts.
    if (existing) {
      db.prepare(
        `UPDATE users SET full_name = ?, phone_number = ?, university_id = ?, major_id = ?, device_id = ?,
         device_json = ?, fcm_token = COALESCE(?, fcm_token) WHERE id = ?`,
      ).run(...values, existing.id);
    } else {
      db.prepare(
        `INSERT INTO users (full_name, phone_number, university_id, major_id, device_id, device_json, fcm_token,
         email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(...values, body.email, now);
    }
    mailCode(deps, request, now);
    return ACCOUNT_MESSAGES.registered;
  });
}

export function requestLoginCode(deps: AccountDeps, body: LoginBody, client: string): string {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const user = findUser(db, body.email);
    if (!user) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
    requireSameDevice(user, body.device);
    const fcm = usableFcmToken(body.FCM_token);
    if (fcm) db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcm, user.id);
    const request = {
      email: body.email,
      type: 'login',
      client,
      requester: 'device',
      deviceId: user.device_id,
    } as const;
    mailCode(deps, request, now);
    return ACCOUNT_MESSAGES.codeSent;
  });
}

/** The code screen's resend carries no device, so the owner is known by the client it asks from. */
export function resendCode(deps: AccountDeps, body: SendOtpBody, client: string): string {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const user = findUser(db, body.email);
    if (!user) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
    const owner = isOwnerClient(db, body.email, client, user.device_id, now);
    const request: CodeRequest = {
      email: body.email,
      type: body.type,
      client,
      requester: owner ? 'device' : 'other',
      deviceId: user.device_id,
    };
    mailCode(deps, request, now);
    return ACCOUNT_MESSAGES.resent;
  });
}

export interface Verified {
  user: UserRow;
  token: string;
}

/** Using the code, marking the user verified and issuing the token commit together or not at all. */
export function verifyCode(deps: AccountDeps, body: VerifyOtpBody): Verified {
  const { db } = deps;
  const outcome = atomically(db, () => {
    const now = deps.now();
    const user = findUser(db, body.email);
    if (!user) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
    // The device is checked first so that a refused device cannot use up the code's attempts.
    requireSameDevice(user, body.device);
    const check = checkCode(db, body.email, body.otp, now, deps.accounts.maxCodeAttempts);
    if (!check.ok) return check;
    db.prepare(
      'UPDATE users SET verified_at = COALESCE(verified_at, ?), fcm_token = COALESCE(?, fcm_token) WHERE id = ?',
    ).run(now, usableFcmToken(body.FCM_token), user.id);
    const token = issueToken(db, user.id, now, deps.accounts.tokenTtlMs);
    return { ok: true as const, user: findUser(db, body.email) ?? user, token };
  });
  // A wrong guess is refused only after its transaction has committed the attempt.
  if (!outcome.ok) throw outcome.error;
  return { user: outcome.user, token: outcome.token };
}

/**
 * Deletes the signed-in account with everything that names it: its tokens, its codes, the mail
 * that carried them and the device it was bound to. The address is free to register again.
 */
export function deleteAccount(deps: AccountDeps, userId: number): void {
  const { db } = deps;
  atomically(db, () => {
    const user = db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as
      { email: string } | undefined;
    if (!user) return;
    db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM otp_codes WHERE email = ?').run(user.email);
    db.prepare('DELETE FROM outbox WHERE email = ?').run(user.email);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });
}
