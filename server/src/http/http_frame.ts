import type { FastifyInstance } from 'fastify';

import { ApiError, MESSAGES } from './api_error';
import { registerCompression } from './compression';
import { registerCors } from './cors';
import {
  registerEncodingGuard,
  registerErrorShape,
  registerQueryGuard,
  SECURITY_HEADERS,
} from './error_shape';

/**
 * What every answer goes through, whichever route makes it: the one request body type, the error
 * shape, the headers every answer carries, the guards, compression and CORS. Hooks of one kind run
 * in the order they are added, so the order here is part of the behaviour.
 */
export function registerHttpFrame(app: FastifyInstance): void {
  registerJsonBody(app);
  registerErrorShape(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
  registerEncodingGuard(app);
  registerCompression(app);
  registerQueryGuard(app);
  registerCors(app);
}

/**
 * The app sends "content-type: application/json" on every request, bodiless sign-out included.
 * Plain text is not taken at all: a cross-site page can send it without asking first.
 */
function registerJsonBody(app: FastifyInstance): void {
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
}
