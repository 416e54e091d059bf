import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { AccountSettings } from '../context';
import type { Database } from '../db/database';
import { ApiError } from '../http/api_error';
import { sha256 } from './tokens';

export type OtpType = 'login' | 'register';

/**
 * Who asked for a code: the device bound to the account (or the network client it asked from, for
 * the code screen's resend, which carries no device), the device whose registration creates the
 * binding, or anyone else. Each has its own hourly budget, so a flood from elsewhere never spends
 * the owner's, and only the owner's own requests replace the owner's pending code.
 */
export type Requester = 'device' | 'registrant' | 'other';

export const CODE_MESSAGES = {
  none: 'لا يوجد رمز تحقق صالح لهذا البريد الإلكتروني، يرجى طلب رمز جديد',
  expired: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  locked: 'تجاوزت عدد المحاولات المسموح بها، يرجى طلب رمز جديد',
  wrong: 'رمز التحقق غير صحيح',
  tooMany: 'طلبت رموزاً كثيرة خلال وقت قصير، يرجى المحاولة بعد قليل',
} as const;

const HOUR = 60 * 60_000;

interface CodeRow {
  id: number;
  type: OtpType;
  salt: string;
  code_hash: string;
  attempts: number;
  status: 'active' | 'used' | 'superseded' | 'locked';
  expires_at: number;
}

export interface CodeRequest {
  email: string;
  type: OtpType;
  /** The network address the request came from. */
  client: string;
  requester: Requester;
  /** For the owner's requests, the device the account is bound to. */
  deviceId?: string;
}

function digest(salt: string, code: string): Buffer {
  return Buffer.from(sha256(`${salt}:${code}`), 'hex');
}

function remainingText(left: number): string {
  if (left === 1) return 'تبقّت محاولة واحدة';
  if (left === 2) return 'تبقّت محاولتان';
  return `تبقّت ${left} محاولات`;
}

const isOwner = (requester: Requester) => requester !== 'other';

/**
 * True when this client asked for a code of the address for its current device within the hour;
 * a device that lost an expired registration to another no longer counts as the owner.
 */
export function isOwnerClient(
  db: Database,
  email: string,
  client: string,
  deviceId: string,
  now: number,
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM otp_codes WHERE email = ? AND client = ? AND requester <> 'other' AND device_id = ?
         AND created_at > ? LIMIT 1`,
      )
      .get(email, client, deviceId, now - HOUR) !== undefined
  );
}

/** Until when the latest code mailed for the owner of the address is valid; 0 when there is none. */
export function ownerCodeValidUntil(db: Database, email: string): number {
  const row = db
    .prepare(`SELECT MAX(expires_at) AS until FROM otp_codes WHERE email = ? AND requester <> 'other'`)
    .get(email) as { until: number | null };
  return row.until ?? 0;
}

function count(db: Database, sql: string, ...args: unknown[]): number {
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

/** Refuses a request over its hourly budget; call inside the transaction that issues the code. */
export function checkCodeBudget(db: Database, request: CodeRequest, now: number, settings: AccountSettings) {
  const since = now - HOUR;
  const owner = isOwner(request.requester);
  const forAddress = count(
    db,
    `SELECT COUNT(*) AS n FROM otp_codes WHERE email = ? AND created_at > ? AND
     (requester <> 'other') = ?`,
    request.email,
    since,
    owner ? 1 : 0,
  );
  if (forAddress >= settings.maxCodesPerHour) throw new ApiError(429, CODE_MESSAGES.tooMany);
  // The bound device is never held back by what others on its network (a campus, a NAT) ask for.
  if (request.requester === 'device') return;
  const forClient = count(
    db,
    `SELECT COUNT(*) AS n FROM otp_codes WHERE client = ? AND created_at > ? AND requester <> 'device'`,
    request.client,
    since,
  );
  if (forClient >= settings.maxCodesPerClientPerHour) throw new ApiError(429, CODE_MESSAGES.tooMany);
}

/**
 * Makes a new four-digit code. The owner's new code replaces every earlier code of the address;
 * anyone else's replaces only earlier codes asked for by others, never the owner's pending one.
 */
export function issueCode(db: Database, request: CodeRequest, now: number, ttlMs: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `UPDATE otp_codes SET status = 'superseded' WHERE email = ? AND status = 'active'
     AND (? OR requester = 'other')`,
  ).run(request.email, isOwner(request.requester) ? 1 : 0);
  db.prepare(
    `INSERT INTO otp_codes
       (email, type, salt, code_hash, attempts, status, expires_at, created_at, client, requester, device_id)
     VALUES (?, ?, ?, ?, 0, 'active', ?, ?, ?, ?, ?)`,
  ).run(
    request.email,
    request.type,
    salt,
    digest(salt, code).toString('hex'),
    now + ttlMs,
    now,
    request.client,
    request.requester,
    isOwner(request.requester) ? (request.deviceId ?? null) : null,
  );
  return code;
}

export type CodeCheck = { ok: true; type: OtpType } | { ok: false; error: ApiError };

/**
 * Checks a code against the address's live codes (at most the owner's and one asked for by
 * someone else). A wrong guess counts against all of them, so a second code never doubles the
 * guesses. Refusals are returned, not thrown, so that the caller's transaction keeps the count.
 */
export function checkCode(
  db: Database,
  email: string,
  code: string,
  now: number,
  maxAttempts: number,
): CodeCheck {
  const live = db
    .prepare(
      `SELECT id, type, salt, code_hash, attempts, status, expires_at FROM otp_codes
       WHERE email = ? AND status = 'active' ORDER BY id DESC`,
    )
    .all(email) as CodeRow[];
  if (live.length === 0) {
    const latest = db
      .prepare('SELECT status FROM otp_codes WHERE email = ? ORDER BY id DESC LIMIT 1')
      .get(email) as Pick<CodeRow, 'status'> | undefined;
    const locked = latest?.status === 'locked';
    return {
      ok: false,
      error: new ApiError(locked ? 429 : 422, locked ? CODE_MESSAGES.locked : CODE_MESSAGES.none),
    };
  }
  const valid = live.filter((row) => now < row.expires_at);
  if (valid.length === 0) return { ok: false, error: new ApiError(422, CODE_MESSAGES.expired) };

  const match = valid.find((row) =>
    timingSafeEqual(digest(row.salt, code), Buffer.from(row.code_hash, 'hex')),
  );
  if (match) {
    db.prepare(
      `UPDATE otp_codes SET status = CASE id WHEN ? THEN 'used' ELSE 'superseded' END
       WHERE email = ? AND status = 'active'`,
    ).run(match.id, email);
    return { ok: true, type: match.type };
  }

  const bump = db.prepare(
    `UPDATE otp_codes SET attempts = attempts + 1,
       status = CASE WHEN attempts + 1 >= ? THEN 'locked' ELSE status END
     WHERE id = ? RETURNING attempts`,
  );
  let left = 0;
  for (const row of valid) {
    const { attempts } = bump.get(maxAttempts, row.id) as { attempts: number };
    left = Math.max(left, maxAttempts - attempts);
  }
  if (left <= 0)
    return { ok: false, error: new ApiError(429, `${CODE_MESSAGES.wrong}. ${CODE_MESSAGES.locked}`) };
  return {
    ok: false,
    error: new ApiError(422, `${CODE_MESSAGES.wrong}، ${remainingText(left)}`, { attempts_left: left }),
  };
}
