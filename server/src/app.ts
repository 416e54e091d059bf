import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { DevMail } from './auth/dev_mail';
import { ContentCache } from './content/content_cache';
import { UndeliveredMail, type Mailer } from './auth/mailer';
import { DEFAULT_ACCOUNT_SETTINGS, type AccountSettings, type ServerContext } from './context';
import { contentVersion, openDatabase, type Database } from './db/database';
import { lockDatabase } from './db/db_lock';
import { pruneExpired } from './db/prune';
import { registerDevRoutes } from './dev/dev_routes';
import { FaultTable } from './dev/faults';
import { PushHub } from './dev/push_hub';
import { ApiError, MESSAGES } from './http/api_error';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { DEFAULT_CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './http/connections';
import {
  clientErrorHandler,
  frameworkErrors,
  registerEncodingGuard,
  registerErrorShape,
  registerQueryGuard,
  SECURITY_HEADERS,
} from './http/error_shape';
import { defaultPublicOrigin, parsePublicOrigin } from './http/origin';
import { registerAccountRoutes } from './routes/account_routes';
import { registerContentRoutes } from './routes/content_routes';
import { registerWebRoutes } from './web/web_routes';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', 'data', 'orvane.sqlite');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist-web');

export interface Timeouts {
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  /** The request line and headers must arrive within this. */
  headersMs: number;
  /** A connection with no traffic either way is closed after this. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 15_000, idleMs: 150_000 };

/** An idle keep-alive connection is closed after this; a phone opens a new one cheaply. */
export const DEFAULT_KEEP_ALIVE_MS = 5_000;

/** How often expired codes, tokens and registrations are deleted. */
export const DEFAULT_PRUNE_EVERY_MS = 10 * 60_000;

/** A write that meets another process's lock waits this long, then answers 503. */
export const DEFAULT_BUSY_TIMEOUT_MS = 100;

export interface AppOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath?: string;
  /** The web export served at "/". */
  webDir?: string;
  /** Adds the /dev endpoints and the /api faults. Never for a production start. */
  dev?: boolean;
  logLevel?: 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug';
  /** The clock, for tests of expiry. */
  now?: () => number;
  /** Where the mail line goes; standard output by default. */
  printMail?: (line: string) => void;
  /** Delivers codes; by default the development outbox with --dev, and a console notice without. */
  mailer?: Mailer;
  keepAliveMs?: number;
  accounts?: Partial<AccountSettings>;
  /**
   * Scheme, host and port that picture addresses are built on. By default the host the server
   * listens on (`host`), or the machine's LAN address when it listens on every interface.
   */
  publicOrigin?: string;
  /** The host the server will listen on; it only shapes the default public origin. */
  host?: string;
  timeouts?: Partial<Timeouts>;
  /**
   * Addresses of the proxies in front (comma-separated addresses, CIDR ranges or "loopback"),
   * whose X-Forwarded-For is believed; by default none is, and a client is its socket's address.
   */
  trustProxy?: string;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs?: number;
  connections?: Partial<ConnectionLimits>;
  pruneEveryMs?: number;
  busyTimeoutMs?: number;
}

export interface BuiltApp {
  app: FastifyInstance;
  context: ServerContext;
}

export async function buildApp(options: AppOptions = {}): Promise<BuiltApp> {
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const configuredOrigin = options.publicOrigin ? parsePublicOrigin(options.publicOrigin) : undefined;
  const trustProxy = options.trustProxy || false;
  const app = Fastify({
    trustProxy,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULT_KEEP_ALIVE_MS,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // Node looks for overdue requests only this often (30 s by default, past the time-outs above).
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(timeouts.headersMs / 2))),
    },
    frameworkErrors,
    clientErrorHandler,
    logger: {
      level: options.logLevel ?? 'warn',
      // Query strings may carry an e-mail address (the outbox), and headers carry the bearer token.
      serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
    },
  });

  limitConnections(app.server, { ...DEFAULT_CONNECTION_LIMITS, ...options.connections }, trustProxy);

  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const lock = dbPath === ':memory:' ? undefined : lockDatabase(dbPath);
  let db: Database;
  try {
    db = openDatabase(dbPath, now(), { busyTimeoutMs: options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS });
  } catch (error) {
    lock?.release();
    throw error;
  }
  const print = options.printMail ?? ((line: string) => process.stdout.write(line));
  const outbox = dev ? new DevMail(db, print) : undefined;
  // Codes are kept in plain text only for development; a normal start drops any left from one.
  if (!dev) db.prepare('DELETE FROM outbox').run();
  const context: ServerContext = {
    db,
    now,
    dev,
    mailer: options.mailer ?? outbox ?? new UndeliveredMail(print),
    outbox,
    faults: new FaultTable(),
    push: new PushHub(options.keepAliveMs ?? 15_000),
    accounts: { ...DEFAULT_ACCOUNT_SETTINGS, ...options.accounts },
    publicOrigin: configuredOrigin ?? defaultPublicOrigin(options.host ?? 'localhost', 8787),
    content: new ContentCache(contentVersion(db)),
  };
  pruneExpired(db, now(), context.accounts);
  const pruner = setInterval(() => {
    try {
      pruneExpired(db, now(), context.accounts);
    } catch (error) {
      // Another process holding the lock only delays the next round.
      app.log.warn({ err: error }, 'pruning failed');
    }
  }, options.pruneEveryMs ?? DEFAULT_PRUNE_EVERY_MS);
  pruner.unref();
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (configuredOrigin || !address || typeof address === 'string') return;
    context.publicOrigin = defaultPublicOrigin(options.host ?? address.address, address.port);
  });

  // The app sends "content-type: application/json" on every request, bodiless sign-out included.
  // Plain text is not taken at all: a cross-site page can send it without asking first.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, MESSAGES.badRequest), undefined);
    }
  });

  registerErrorShape(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
  registerEncodingGuard(app);
  registerCompression(app);
  registerQueryGuard(app);
  registerCors(app);
  if (dev) {
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/api/')) return;
      const fault = context.faults.take(request.method, request.url);
      if (!fault) return;
      if (fault.delayMs) await context.faults.wait(fault.delayMs);
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.status === undefined) return;
      reply.code(fault.status);
      if (fault.body === undefined) return reply.send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    });
    registerDevRoutes(app, context);
  }
  registerAccountRoutes(app, context);
  registerContentRoutes(app, context);
  const files = registerWebRoutes(app, {
    webDir: options.webDir ?? DEFAULT_WEB_DIR,
    mediaOrigin: () => context.publicOrigin,
  });
  void files.warm();

  app.addHook('preClose', async () => {
    clearInterval(pruner);
    context.push.closeAll();
    context.faults.shutdown();
  });
  app.addHook('onClose', async () => {
    db.close();
    lock?.release();
  });
  return { app, context };
}
