import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from '../db/database';
import { ApiError } from '../http/api_error';
import { sha256 } from './tokens';

export type OtpType = 'login' | 'register';

export const CODE_MESSAGES = {
  none: 'لا يوجد رمز تحقق صالح لهذا البريد الإلكتروني، يرجى طلب رمز جديد',
  expired: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  locked: 'تجاوزت عدد المحاولات المسموح بها، يرجى طلب رمز جديد',
  wrong: 'رمز التحقق غير صحيح',
} as const;

interface CodeRow {
  id: number;
  type: OtpType;
  salt: string;
  code_hash: string;
  attempts: number;
  status: 'active' | 'used' | 'superseded' | 'locked';
  expires_at: number;
}

function digest(salt: string, code: string): Buffer {
  return Buffer.from(sha256(`${salt}:${code}`), 'hex');
}

function remainingText(left: number): string {
  if (left === 1) return 'تبقّت محاولة واحدة';
  if (left === 2) return 'تبقّت محاولتان';
  return `تبقّت ${left} محاولات`;
}

/** Makes a new four-digit code for the address; any earlier code of that address stops working. */
export function issueCode(db: Database, email: string, type: OtpType, now: number, ttlMs: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare("UPDATE otp_codes SET status = 'superseded' WHERE email = ? AND status = 'active'").run(email);
    db.prepare(
      `INSERT INTO otp_codes (email, type, salt, code_hash, attempts, status, expires_at, created_at)
       VALUES (?, ?, ?, ?, 0, 'active', ?, ?)`,
    ).run(email, type, salt, digest(salt, code).toString('hex'), now + ttlMs, now);
  })();
  return code;
}

export function codesIssuedSince(db: Database, email: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE email = ? AND created_at > ?')
    .get(email, since) as {
    n: number;
  };
  return row.n;
}

/** Checks the latest code of the address and uses it up on success; every refusal is an ApiError. */
export function consumeCode(
  db: Database,
  email: string,
  code: string,
  now: number,
  maxAttempts: number,
): OtpType {
  const row = db
    .prepare(
      `SELECT id, type, salt, code_hash, attempts, status, expires_at FROM otp_codes
       WHERE email = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(email) as CodeRow | undefined;
  if (!row || row.status === 'used' || row.status === 'superseded')
    throw new ApiError(422, CODE_MESSAGES.none);
  if (row.status === 'locked' || row.attempts >= maxAttempts) throw new ApiError(429, CODE_MESSAGES.locked);
  if (now >= row.expires_at) throw new ApiError(422, CODE_MESSAGES.expired);

  if (timingSafeEqual(digest(row.salt, code), Buffer.from(row.code_hash, 'hex'))) {
    db.prepare("UPDATE otp_codes SET status = 'used' WHERE id = ?").run(row.id);
    return row.type;
  }
  const attempts = row.attempts + 1;
  const locked = attempts >= maxAttempts;
  db.prepare('UPDATE otp_codes SET attempts = ?, status = ? WHERE id = ?').run(
    attempts,
    locked ? 'locked' : 'active',
    row.id,
  );
  if (locked) throw new ApiError(429, `${CODE_MESSAGES.wrong}. ${CODE_MESSAGES.locked}`);
  throw new ApiError(422, `${CODE_MESSAGES.wrong}، ${remainingText(maxAttempts - attempts)}`, {
    attempts_left: maxAttempts - attempts,
  });
}
