import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, MESSAGES } from './api_error';

/**
 * Headers every answer carries, refusals made before routing included. No page of ours needs to
 * tell another site where a student was: an address can hold a quiz id or an e-mail.
 */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** SQLite could not get a lock another process holds; the request may simply be tried again. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** Every refusal, the framework's own included, answers { message } with an Arabic message. */
export function messageForStatus(status: number): string {
  switch (status) {
    case 404:
      return MESSAGES.notFound;
    case 408:
      return MESSAGES.timeout;
    case 413:
      return MESSAGES.tooLarge;
    case 414:
      return MESSAGES.uriTooLong;
    case 415:
      return MESSAGES.unsupportedType;
    case 431:
      return MESSAGES.headersTooLarge;
    default:
      return status >= 500 ? MESSAGES.server : MESSAGES.badRequest;
  }
}

export function registerErrorShape(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    if (isBusy(error)) return reply.code(503).header('retry-after', '1').send({ message: MESSAGES.busy });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: messageForStatus(status) });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.server });
  });
}

/** Refusals made while routing (a malformed escape, an over-long path segment). */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
  // Sent before any hook runs, so the headers every answer carries are set here too.
  void reply
    .code(status)
    .headers(SECURITY_HEADERS)
    .send({ message: messageForStatus(status) });
}

/** Refusals made by Node's parser before there is a request: slow, oversized or malformed ones. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'HPE_URI_TOO_LONG'
          ? 414
          : 400;
  if (socket.writable) {
    const body = JSON.stringify({ message: messageForStatus(status) });
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Referrer-Policy: ${SECURITY_HEADERS['referrer-policy']}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * A parameter given twice arrives as a list, which no route expects (the outbox once failed on one
 * with a 500); such a request is refused before any route sees it.
 */
export function registerQueryGuard(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (query && Object.values(query).some(Array.isArray))
      throw new ApiError(400, MESSAGES.repeatedParameter);
  });
}

/** The API takes plain JSON only; a compressed or otherwise encoded body would be read as garbage. */
export function registerEncodingGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const encoding = request.headers['content-encoding'];
    if (encoding === undefined) return;
    const names = encoding.split(',').map((e) => e.trim().toLowerCase());
    if (names.some((e) => e !== 'identity' && e !== ''))
      throw new ApiError(415, MESSAGES.unsupportedEncoding);
  });
}
