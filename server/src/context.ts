import type { DevMail } from './auth/dev_mail';
import type { Database } from './db/database';
import type { FaultTable } from './dev/faults';
import type { PushHub } from './dev/push_hub';

export interface AccountSettings {
  codeTtlMs: number;
  maxCodeAttempts: number;
  maxCodesPerHour: number;
  tokenTtlMs: number;
}

export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = {
  codeTtlMs: 10 * 60_000,
  maxCodeAttempts: 5,
  maxCodesPerHour: 10,
  tokenTtlMs: 30 * 24 * 60 * 60_000,
};

/** What the route modules share: the database, the clock and the development facilities. */
export interface ServerContext {
  db: Database;
  now: () => number;
  dev: boolean;
  mail: DevMail;
  faults: FaultTable;
  push: PushHub;
  accounts: AccountSettings;
}
