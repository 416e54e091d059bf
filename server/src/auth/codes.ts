import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { AccountSettings } from '../context';
import { sql, type Database } from '../db/database';
import { ApiError } from '../http/api_error';
import { countEvents, recordEvent, THROTTLE_WINDOW_MS } from './throttle';
import { sha256 } from './tokens';

export type OtpType = 'login' | 'register';

export const CODE_MESSAGES = {
  none: 'لا يوجد رمز تحقق صالح لهذا البريد الإلكتروني، يرجى طلب رمز جديد',
  expired: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  locked: 'تجاوزت عدد المحاولات المسموح بها، يرجى طلب رمز جديد',
  wrong: 'رمز التحقق غير صحيح',
  tooMany: 'طلبت رموزاً كثيرة خلال وقت قصير، يرجى المحاولة بعد قليل',
  tooManyGuesses: 'محاولات كثيرة لرمز التحقق من هذه الشبكة، يرجى المحاولة بعد ساعة',
} as const;

interface CodeRow {
  id: number;
  type: OtpType;
  salt: string;
  code_hash: string;
  attempts: number;
  status: 'active' | 'used' | 'superseded' | 'locked';
  expires_at: number;
  client: string;
  registration_id: number | null;
  fcm_token: string | null;
}

/**
 * A code to mail. It is bound to one device and to what it confirms: the pending registration it
 * was asked for, or (registrationId null) the account of the address. `owner` says the client
 * asking is one the address knows (the one that made the registration, or one the account
 * verified from): its new code replaces its own earlier ones, while anyone else's replaces only
 * other strangers' codes, never an owner's pending one.
 */
export interface CodeRequest {
  email: string;
  type: OtpType;
  /** The network client the request came from (see clientKey). */
  client: string;
  owner: boolean;
  /**
   * The budget of the address that every client shares, for a request the address's own budget
   * for this client does not cover: a stranger's resend or sign-in, or a new registration.
   */
  shared: 'code-others' | 'registration' | null;
  deviceId: string;
  registrationId: number | null;
  /** The push token sent with the request; it reaches the account only once the code is verified. */
  fcmToken: string | null;
}

function digest(salt: string, code: string): Buffer {
  return Buffer.from(sha256(`${salt}:${code}`), 'hex');
}

function remainingText(left: number): string {
  if (left === 1) return 'تبقّت محاولة واحدة';
  if (left === 2) return 'تبقّت محاولتان';
  return `تبقّت ${left} محاولات`;
}

const tooMany = () => new ApiError(429, CODE_MESSAGES.tooMany);

/**
 * Refuses a request over one of its hourly budgets: the address for this client, the address's
 * shared budget for strangers (or for new registrations), and the client itself, by codes
 * (resends included) and by different addresses. Call inside the transaction that issues the code.
 */
export function checkCodeBudget(
  db: Database,
  request: CodeRequest,
  now: number,
  settings: AccountSettings,
): void {
  const { email, client } = request;
  const mine = sql(
    db,
    `SELECT COUNT(*) AS codes, COALESCE(SUM(detail = ?), 0) AS here, COUNT(DISTINCT detail) AS addresses
     FROM throttle_events WHERE kind = 'code' AND key = ? AND at > ?`,
  ).get(email, client, now - THROTTLE_WINDOW_MS) as { codes: number; here: number; addresses: number };
  if (mine.here >= settings.maxCodesPerHour) throw tooMany();
  if (request.shared && countEvents(db, request.shared, email, now) >= settings.maxOtherCodesPerHour)
    throw tooMany();
  if (mine.codes >= settings.maxCodesPerClientPerHour) throw tooMany();
  if (mine.here === 0 && mine.addresses >= settings.maxAddressesPerClientPerHour) throw tooMany();
}

/** Makes a new four-digit code and counts it against the budgets checked above. */
export function issueCode(db: Database, request: CodeRequest, now: number, ttlMs: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  sql(
    db,
    `UPDATE otp_codes SET status = 'superseded' WHERE email = ? AND device_id = ? AND registration_id IS ?
     AND status = 'active' AND (requester = 'other' OR (? AND client = ?))`,
  ).run(request.email, request.deviceId, request.registrationId, request.owner ? 1 : 0, request.client);
  sql(
    db,
    `INSERT INTO otp_codes (email, type, salt, code_hash, attempts, status, expires_at, created_at, client,
       requester, device_id, registration_id, fcm_token)
     VALUES (?, ?, ?, ?, 0, 'active', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    request.email,
    request.type,
    salt,
    digest(salt, code).toString('hex'),
    now + ttlMs,
    now,
    request.client,
    request.owner ? 'owner' : 'other',
    request.deviceId,
    request.registrationId,
    request.fcmToken,
  );
  recordEvent(db, 'code', request.client, now, request.email);
  if (request.shared) recordEvent(db, request.shared, request.email, now);
  return code;
}

export interface MatchedCode {
  id: number;
  type: OtpType;
  registrationId: number | null;
  fcmToken: string | null;
  /** The client that asked for the code. */
  client: string;
}

export type CodeCheck = { ok: true; code: MatchedCode } | { ok: false; error: ApiError };

export interface CodeAttempt {
  email: string;
  deviceId: string;
  code: string;
  client: string;
}

/**
 * Checks a code against the live codes of the address for this device. A wrong guess from the
 * client that asked for a code counts against that code (a second code never doubles the
 * guesses); a guess from any other client counts only against the address's budget for strangers,
 * so nobody elsewhere can use up the owner's code. Every wrong guess also counts against the
 * guessing client across addresses. Refusals are returned, not thrown, so that the caller's
 * transaction keeps the counts.
 */
export function checkCode(
  db: Database,
  attempt: CodeAttempt,
  now: number,
  settings: AccountSettings,
): CodeCheck {
  const { email, deviceId, client } = attempt;
  const refuse = (status: number, message: string, extra?: Record<string, unknown>): CodeCheck => ({
    ok: false,
    error: new ApiError(status, message, extra),
  });
  const live = sql(
    db,
    `SELECT id, type, salt, code_hash, attempts, status, expires_at, client, registration_id, fcm_token
       FROM otp_codes WHERE email = ? AND device_id = ? AND status = 'active' ORDER BY id DESC`,
  ).all(email, deviceId) as CodeRow[];
  if (live.length === 0) {
    const latest = sql(
      db,
      'SELECT status FROM otp_codes WHERE email = ? AND device_id = ? ORDER BY id DESC LIMIT 1',
    ).get(email, deviceId) as Pick<CodeRow, 'status'> | undefined;
    return latest?.status === 'locked' ? refuse(429, CODE_MESSAGES.locked) : refuse(422, CODE_MESSAGES.none);
  }
  const valid = live.filter((row) => now < row.expires_at);
  if (valid.length === 0) return refuse(422, CODE_MESSAGES.expired);

  const asked = valid.filter((row) => row.client === client);
  const clientLeft = settings.maxGuessesPerClientPerHour - countEvents(db, 'guess', client, now);
  const othersLeft =
    asked.length > 0
      ? Infinity
      : settings.maxOtherGuessesPerAddressPerHour - countEvents(db, 'guess-address', email, now);
  if (clientLeft <= 0 || othersLeft <= 0) return refuse(429, CODE_MESSAGES.tooManyGuesses);

  const match = valid.find((row) =>
    timingSafeEqual(digest(row.salt, attempt.code), Buffer.from(row.code_hash, 'hex')),
  );
  if (match) {
    sql(
      db,
      `UPDATE otp_codes SET status = CASE id WHEN ? THEN 'used' ELSE 'superseded' END
       WHERE email = ? AND status = 'active'`,
    ).run(match.id, email);
    return {
      ok: true,
      code: {
        id: match.id,
        type: match.type,
        registrationId: match.registration_id,
        fcmToken: match.fcm_token,
        client: match.client,
      },
    };
  }

  recordEvent(db, 'guess', client, now, email);
  let left = Math.min(clientLeft - 1, othersLeft - 1);
  if (asked.length > 0) {
    const bump = sql(
      db,
      `UPDATE otp_codes SET attempts = attempts + 1,
         status = CASE WHEN attempts + 1 >= ? THEN 'locked' ELSE status END
       WHERE id = ? RETURNING attempts`,
    );
    let codeLeft = 0;
    for (const row of asked) {
      const { attempts } = bump.get(settings.maxCodeAttempts, row.id) as { attempts: number };
      codeLeft = Math.max(codeLeft, settings.maxCodeAttempts - attempts);
    }
    left = Math.min(left, codeLeft);
  } else {
    recordEvent(db, 'guess-address', email, now);
  }
  if (left <= 0) return refuse(429, `${CODE_MESSAGES.wrong}. ${CODE_MESSAGES.locked}`);
  return refuse(422, `${CODE_MESSAGES.wrong}، ${remainingText(left)}`, { attempts_left: left });
}
