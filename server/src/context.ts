import type { DevMail } from './auth/dev_mail';
import type { ContentCache } from './content/content_cache';
import type { Mailer } from './auth/mailer';
import type { Database } from './db/database';
import type { FaultTable } from './dev/faults';
import type { PushHub } from './dev/push_hub';

export interface AccountSettings {
  codeTtlMs: number;
  /** Wrong guesses at a code from the client that asked for it; then the code is locked. */
  maxCodeAttempts: number;
  /** Codes per address for one client. */
  maxCodesPerHour: number;
  /** Codes per address for all the clients the address does not know, together. */
  maxOtherCodesPerHour: number;
  /** Every code one client asks for, resends included. */
  maxCodesPerClientPerHour: number;
  /** Different addresses one client asks codes for. */
  maxAddressesPerClientPerHour: number;
  /** Sign-ins and verifications naming a device the address is not bound to, per client. */
  maxDeviceMismatchesPerClientPerHour: number;
  /** The same per address, from clients the address does not know. */
  maxDeviceMismatchesPerAddressPerHour: number;
  /** Wrong codes one client tries, across addresses. */
  maxGuessesPerClientPerHour: number;
  /** Wrong codes per address from clients that did not ask for the code. */
  maxOtherGuessesPerAddressPerHour: number;
  /** A registration whose code was never verified is deleted after this. */
  pendingRegistrationTtlMs: number;
  tokenTtlMs: number;
}

export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = {
  codeTtlMs: 10 * 60_000,
  maxCodeAttempts: 5,
  maxCodesPerHour: 10,
  maxOtherCodesPerHour: 10,
  maxCodesPerClientPerHour: 90,
  maxAddressesPerClientPerHour: 30,
  maxDeviceMismatchesPerClientPerHour: 10,
  maxDeviceMismatchesPerAddressPerHour: 10,
  maxGuessesPerClientPerHour: 20,
  maxOtherGuessesPerAddressPerHour: 10,
  pendingRegistrationTtlMs: 24 * 60 * 60_000,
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
  /** The content answers, kept until the content changes. */
  content: ContentCache;
}
