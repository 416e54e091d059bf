import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { pruneExpired } from './db/prune';
import { registerDevRoutes } from './dev/dev_routes';
import { registerFaultHook } from './dev/faults';
import { registerHttpFrame } from './http/http_frame';
import { createHttpServer, type HttpServerOptions } from './http/http_server';
import { defaultPublicOrigin } from './http/origin';
import { openContext, type ContextOptions, type OpenedContext } from './open_context';
import { registerAccountRoutes } from './routes/account_routes';
import { registerContentRoutes } from './routes/content_routes';
import { registerWebRoutes } from './web/web_routes';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', 'data', 'orvane.sqlite');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist-web');

/** How often expired codes, tokens and registrations are deleted. */
export const DEFAULT_PRUNE_EVERY_MS = 10 * 60_000;

export interface AppOptions extends HttpServerOptions, Partial<ContextOptions> {
  /** The web export served at "/". */
  webDir?: string;
  pruneEveryMs?: number;
}

export interface BuiltApp {
  app: FastifyInstance;
  context: ServerContext;
}

export async function buildApp(options: AppOptions = {}): Promise<BuiltApp> {
  const app = createHttpServer(options);
  const opened = openContext({ ...options, dbPath: options.dbPath ?? DEFAULT_DB_PATH });
  const { context } = opened;
  try {
    registerHttpFrame(app);
    if (context.dev) {
      registerFaultHook(app, context.faults);
      registerDevRoutes(app, context);
    }
    registerAccountRoutes(app, context);
    registerContentRoutes(app, context);
    const files = registerWebRoutes(app, {
      webDir: options.webDir ?? DEFAULT_WEB_DIR,
      mediaOrigin: () => context.publicOrigin,
    });
    void files.warm();
    registerLifecycle(app, opened, options);
  } catch (error) {
    // Nobody gets an app to close, so the database and its lock are let go here.
    opened.close();
    throw error;
  }
  return { app, context };
}

/**
 * Expired rows go at the start and then every `pruneEveryMs`; the public origin follows the
 * listening address unless it was given; closing stops the timers and streams, then lets the
 * database go.
 */
function registerLifecycle(app: FastifyInstance, opened: OpenedContext, options: AppOptions): void {
  const { context } = opened;
  const prune = () => pruneExpired(context.db, context.now(), context.accounts);
  prune();
  const pruner = setInterval(() => {
    try {
      prune();
    } catch (error) {
      // Another process holding the lock only delays the next round.
      app.log.warn({ err: error }, 'pruning failed');
    }
  }, options.pruneEveryMs ?? DEFAULT_PRUNE_EVERY_MS);
  pruner.unref();
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (opened.originGiven || !address || typeof address === 'string') return;
    context.publicOrigin = defaultPublicOrigin(options.host ?? address.address, address.port);
  });
  app.addHook('preClose', async () => {
    clearInterval(pruner);
    context.push.closeAll();
    context.faults.shutdown();
  });
  app.addHook('onClose', async () => opened.close());
}
