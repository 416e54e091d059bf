import { createHash, randomBytes } from 'node:crypto';

import { sql, type Database } from '../db/database';

/** Only digests of secrets are stored, so a copied database file holds no usable token. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function issueToken(db: Database, userId: number, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  sql(db, 'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    now,
    now + ttlMs,
  );
  return token;
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

export function userIdForToken(db: Database, token: string, now: number): number | undefined {
  const row = sql(
    db,
    'SELECT user_id FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  ).get(sha256(token), now) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Revokes the token whatever its state; true when it was one of ours. */
export function revokeToken(db: Database, token: string, now: number): boolean {
  const result = sql(
    db,
    'UPDATE access_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE token_hash = ?',
  ).run(now, sha256(token));
  return result.changes > 0;
}

/** Ends every session of the account; the number of sessions that were still open. */
export function revokeAllTokens(db: Database, userId: number, now: number): number {
  return sql(db, 'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    now,
    userId,
  ).changes;
}

export function expireAllTokens(db: Database, now: number): number {
  return sql(db, 'UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?').run(now, now).changes;
}
