import type { DevMail } from './auth/dev_mail';
import type { Mailer } from './auth/mailer';
import type { Database } from './db/database';
import type { FaultTable } from './dev/faults';
import type { PushHub } from './dev/push_hub';

export interface AccountSettings {
  codeTtlMs: number;
  maxCodeAttempts: number;
  /** Per address, counted apart for the owner's own requests and for everyone else's. */
  maxCodesPerHour: number;
  /** Per network client, for every request not made by a device already bound to the address. */
  maxCodesPerClientPerHour: number;
  tokenTtlMs: number;
}

export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = {
  codeTtlMs: 10 * 60_000,
  maxCodeAttempts: 5,
  maxCodesPerHour: 10,
  maxCodesPerClientPerHour: 30,
  tokenTtlMs: 30 * 24 * 60 * 60_000,
};

/** What the route modules share: the database, the clock and the development facilities. */
export interface ServerContext {
  db: Database;
  now: () => number;
  dev: boolean;
  mailer: Mailer;
  /** The development outbox; only a --dev start keeps codes. */
  outbox: DevMail | undefined;
  faults: FaultTable;
  push: PushHub;
  accounts: AccountSettings;
  /** Scheme, host and port that picture addresses are built on, e.g. http://localhost:8787. */
  publicOrigin: string;
}
