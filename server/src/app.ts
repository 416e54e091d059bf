import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { DevMail } from './auth/dev_mail';
import { DEFAULT_ACCOUNT_SETTINGS, type AccountSettings, type ServerContext } from './context';
import { openDatabase } from './db/database';
import { registerDevRoutes } from './dev/dev_routes';
import { FaultTable } from './dev/faults';
import { PushHub } from './dev/push_hub';
import { ApiError, MESSAGES } from './http/api_error';
import { registerCors } from './http/cors';
import { registerAccountRoutes } from './routes/account_routes';
import { registerContentRoutes } from './routes/content_routes';
import { registerWebRoutes } from './web/web_routes';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', 'data', 'orvane.sqlite');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist-web');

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
  /** Where the development mail line goes; standard output by default. */
  printMail?: (line: string) => void;
  keepAliveMs?: number;
  accounts?: Partial<AccountSettings>;
}

export interface BuiltApp {
  app: FastifyInstance;
  context: ServerContext;
}

export async function buildApp(options: AppOptions = {}): Promise<BuiltApp> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    trustProxy: 'loopback',
    logger: {
      level: options.logLevel ?? 'warn',
      // Query strings may carry an e-mail address (the outbox), and headers carry the bearer token.
      serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
    },
  });
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, now());
  const context: ServerContext = {
    db,
    now,
    dev: options.dev ?? false,
    mail: new DevMail(db, options.printMail ?? ((line) => process.stdout.write(line))),
    faults: new FaultTable(),
    push: new PushHub(options.keepAliveMs ?? 15_000),
    accounts: { ...DEFAULT_ACCOUNT_SETTINGS, ...options.accounts },
  };

  // The app sends "content-type: application/json" on every request, bodiless sign-out included.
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

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: MESSAGES.badRequest });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.server });
  });

  registerCors(app);
  if (context.dev) {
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
  registerWebRoutes(app, options.webDir ?? DEFAULT_WEB_DIR);

  app.addHook('preClose', async () => {
    context.push.closeAll();
    context.faults.shutdown();
  });
  app.addHook('onClose', async () => db.close());
  return { app, context };
}
