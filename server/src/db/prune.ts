import { THROTTLE_WINDOW_MS } from '../auth/throttle';
import type { AccountSettings } from '../context';
import { sql, type Database } from './database';

export interface Pruned {
  codes: number;
  tokens: number;
  registrations: number;
  events: number;
  clients: number;
  mail: number;
}

/** Development mail is kept for a day, long enough to look back at a journey's codes. */
const MAIL_KEPT_MS = 24 * 60 * 60_000;
/** An expired code is kept a while, so that entering it still says it expired. */
const EXPIRED_CODE_KEPT_MS = 60 * 60_000;

/**
 * Copies the write-ahead log into the file and empties it, so that rows deleted with
 * secure_delete are gone from both. A reader of the log (another process) makes it a no-op.
 */
export function checkpoint(db: Database): void {
  if (db.memory) return;
  db.pragma('wal_checkpoint(TRUNCATE)');
}

/**
 * Deletes what can no longer be used: codes an hour past their expiry, expired or revoked tokens, registrations
 * whose code was not verified within their lifetime, counts older than every budget's window,
 * clients an account has not verified from within a token's lifetime, and old development mail.
 */
export function pruneExpired(db: Database, now: number, settings: AccountSettings): Pruned {
  const pruned = db.transaction(() => ({
    codes: sql(db, 'DELETE FROM otp_codes WHERE expires_at <= ?').run(now - EXPIRED_CODE_KEPT_MS).changes,
    tokens: sql(db, 'DELETE FROM access_tokens WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(now)
      .changes,
    registrations: sql(db, 'DELETE FROM pending_registrations WHERE created_at <= ?').run(
      now - settings.pendingRegistrationTtlMs,
    ).changes,
    events: sql(db, 'DELETE FROM throttle_events WHERE at <= ?').run(now - THROTTLE_WINDOW_MS).changes,
    clients: sql(db, 'DELETE FROM user_clients WHERE seen_at <= ?').run(now - settings.tokenTtlMs).changes,
    mail: sql(db, 'DELETE FROM outbox WHERE sent_at <= ?').run(now - MAIL_KEPT_MS).changes,
  }))();
  if (Object.values(pruned).some((n) => n > 0)) checkpoint(db);
  return pruned;
}
