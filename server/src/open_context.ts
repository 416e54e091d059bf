import { DevMail, dropKeptCodes } from './auth/dev_mail';
import { UndeliveredMail, type Mailer } from './auth/mailer';
import { ContentCache } from './content/content_cache';
import { DEFAULT_ACCOUNT_SETTINGS, type AccountSettings, type ServerContext } from './context';
import { contentVersion, openDatabase, type Database } from './db/database';
import { lockDatabase } from './db/db_lock';
import { FaultTable } from './dev/faults';
import { PushHub } from './dev/push_hub';
import { defaultPublicOrigin, parsePublicOrigin } from './http/origin';

/** A write that meets another process's lock waits this long, then answers 503. */
export const DEFAULT_BUSY_TIMEOUT_MS = 100;

export interface ContextOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath: string;
  /** Adds the /dev endpoints and the /api faults. Never for a production start. */
  dev?: boolean;
  /** The clock, for tests of expiry. */
  now?: () => number;
  /** Where the mail line goes; standard output by default. */
  printMail?: (line: string) => void;
  /** Delivers codes; by default the development outbox with --dev, and a console notice without. */
  mailer?: Mailer;
  /** How often the development push stream sends a keep-alive. */
  keepAliveMs?: number;
  accounts?: Partial<AccountSettings>;
  /**
   * Scheme, host and port that picture addresses are built on. By default the host the server
   * listens on (`host`), or the machine's LAN address when it listens on every interface.
   */
  publicOrigin?: string;
  /** The host the server will listen on; it only shapes the default public origin. */
  host?: string;
  busyTimeoutMs?: number;
}

export interface OpenedContext {
  context: ServerContext;
  /** Whether the public origin was given, rather than to be taken from the listening address. */
  originGiven: boolean;
  /** Closes the database and lets another server have it. */
  close(): void;
}

/** Takes the database for this server alone, opens it and builds what the routes share. */
export function openContext(options: ContextOptions): OpenedContext {
  const given = options.publicOrigin ? parsePublicOrigin(options.publicOrigin) : undefined;
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  const lock = options.dbPath === ':memory:' ? undefined : lockDatabase(options.dbPath);
  let db: Database;
  try {
    db = openDatabase(options.dbPath, now(), {
      busyTimeoutMs: options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS,
    });
  } catch (error) {
    lock?.release();
    throw error;
  }
  const print = options.printMail ?? ((line: string) => process.stdout.write(line));
  const outbox = dev ? new DevMail(db, print) : undefined;
  if (!dev) dropKeptCodes(db);
  const context: ServerContext = {
    db,
    now,
    dev,
    mailer: options.mailer ?? outbox ?? new UndeliveredMail(print),
    outbox,
    faults: new FaultTable(),
    push: new PushHub(options.keepAliveMs ?? 15_000),
    accounts: { ...DEFAULT_ACCOUNT_SETTINGS, ...options.accounts },
    publicOrigin: given ?? defaultPublicOrigin(options.host ?? 'localhost', 8787),
    content: new ContentCache(contentVersion(db)),
  };
  return {
    context,
    originGiven: given !== undefined,
    close: () => {
      db.close();
      lock?.release();
    },
  };
}
