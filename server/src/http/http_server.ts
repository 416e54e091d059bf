import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './connections';
import { clientErrorHandler, frameworkErrors } from './error_shape';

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

export interface HttpServerOptions {
  logLevel?: 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug';
  timeouts?: Partial<Timeouts>;
  /**
   * Addresses of the proxies in front (comma-separated addresses, CIDR ranges or "loopback"),
   * whose X-Forwarded-For is believed; by default none is, and a client is its socket's address.
   */
  trustProxy?: string;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs?: number;
  connections?: Partial<ConnectionLimits>;
}

/** The HTTP server with its time-outs, its connection limits and the refusals made before any route. */
export function createHttpServer(options: HttpServerOptions): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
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
  return app;
}
