import { sql, type Database } from '../db/database';
import type { OtpType } from './codes';
import { maskAddress, type Mailer } from './mailer';

export interface OutboxEntry {
  email: string;
  code: string;
  type: OtpType;
  sentAt: string;
}

/**
 * The development stand-in for mail (--dev only): every code is written to the outbox table (read
 * through the development endpoints) and announced on the console. This console line is the one
 * place a code is printed, because it is the mail itself; the address is masked.
 */
export class DevMail implements Mailer {
  constructor(
    private readonly db: Database,
    private readonly print: (line: string) => void,
  ) {}

  sendCode(address: string, otp: string, type: OtpType, now: number): void {
    sql(this.db, 'INSERT INTO outbox (email, code, type, sent_at) VALUES (?, ?, ?, ?)').run(
      address,
      otp,
      type,
      now,
    );
    this.print(
      `✉️  [DevMail] ${type} code ${otp} for ${maskAddress(address)} (full mail: GET /dev/outbox)\n`,
    );
  }

  outbox(address?: string): OutboxEntry[] {
    const rows = (
      address === undefined
        ? sql(this.db, 'SELECT email, code, type, sent_at FROM outbox ORDER BY id').all()
        : sql(this.db, 'SELECT email, code, type, sent_at FROM outbox WHERE email = ? ORDER BY id').all(
            address,
          )
    ) as { email: string; code: string; type: OtpType; sent_at: number }[];
    return rows.map((r) => ({
      email: r.email,
      code: r.code,
      type: r.type,
      sentAt: new Date(r.sent_at).toISOString(),
    }));
  }
}

/** Codes are kept in plain text only for development; a normal start drops any left from one. */
export function dropKeptCodes(db: Database): void {
  sql(db, 'DELETE FROM outbox').run();
}
