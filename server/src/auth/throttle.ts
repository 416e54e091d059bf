import { sql, type Database } from '../db/database';

export const THROTTLE_WINDOW_MS = 60 * 60_000;

/**
 * What is counted, each over the last hour:
 * - code: a code mailed, keyed by the client that asked, with the address as detail;
 * - code-others: a code mailed to an address for a client the address does not know;
 * - registration: a new registration of an address (a client correcting its own is not new);
 * - mismatch: a sign-in or verification that named the wrong device, by client (address as
 *   detail), and mismatch-address by address for clients it does not know;
 * - guess: a wrong code, by client (address as detail), and guess-address by address for clients
 *   that did not ask for the code being guessed.
 * Events outlive the codes they count, so pruning codes never refills a budget.
 */
export type ThrottleKind =
  'code' | 'code-others' | 'registration' | 'mismatch' | 'mismatch-address' | 'guess' | 'guess-address';

export function recordEvent(
  db: Database,
  kind: ThrottleKind,
  key: string,
  now: number,
  detail: string | null = null,
): void {
  sql(db, 'INSERT INTO throttle_events (kind, key, detail, at) VALUES (?, ?, ?, ?)').run(
    kind,
    key,
    detail,
    now,
  );
}

export function countEvents(
  db: Database,
  kind: ThrottleKind,
  key: string,
  now: number,
  detail?: string,
): number {
  const since = now - THROTTLE_WINDOW_MS;
  const row =
    detail === undefined
      ? sql(db, 'SELECT COUNT(*) AS n FROM throttle_events WHERE kind = ? AND key = ? AND at > ?').get(
          kind,
          key,
          since,
        )
      : sql(
          db,
          'SELECT COUNT(*) AS n FROM throttle_events WHERE kind = ? AND key = ? AND at > ? AND detail = ?',
        ).get(kind, key, since, detail);
  return (row as { n: number }).n;
}
