/**
 * A real HTTP server for tests, listening on a free local port. It imports
 * nothing of the app, so that tests of any project (Node's included) can
 * answer a client from it.
 *
 * Test support only: nothing in the app imports this file.
 */
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/major/index?university_id=5". */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of the JSON form of `body`. */
  rawBody?: string;
  delayMs?: number;
  headers?: Record<string, string>;
}

export interface TestHttpServer {
  origin: string;
  /** origin + "/api", what the app's base URL looks like. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Answers METHOD path (without query) with a handler; the latest one for a route wins. */
  on(method: string, path: string, handler: Handler): void;
  /** Answers METHOD path with a fixed reply (JSON body, status 200 unless given). */
  reply(method: string, path: string, reply: Reply): void;
  close(): Promise<void>;
}

export function sendReply(response: ServerResponse, reply: Reply): void {
  const send = () => {
    if (response.destroyed) return;
    const body = reply.rawBody ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    response.writeHead(reply.status ?? 200, {
      'content-type': 'application/json; charset=utf-8',
      ...reply.headers,
    });
    response.end(body);
  };
  if (!reply.delayMs) return send();
  const timer = setTimeout(send, reply.delayMs);
  response.on('close', () => clearTimeout(timer));
}

export async function startTestHttpServer(): Promise<TestHttpServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://localhost');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const handler = routes.get(`${recorded.method} ${recorded.path}`);
      if (!handler) {
        sendReply(res, {
          status: 404,
          body: { message: `No route for ${recorded.method} ${recorded.path}` },
        });
        return;
      }
      Promise.resolve(handler(recorded, res)).catch((error: unknown) => {
        sendReply(res, { status: 500, body: { message: String(error) } });
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    baseUrl: `${origin}/api`,
    requests,
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler);
    },
    reply(method, path, reply) {
      routes.set(`${method.toUpperCase()} ${path}`, (_request, response) => sendReply(response, reply));
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A local port nothing listens on, for connection failures. */
export async function unusedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
