import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { seedDevPages } from '../../seed/dev_pages';
import type { DevMail } from '../auth/dev_mail';
import { expireAllTokens } from '../auth/tokens';
import { mediaExists } from '../content/media_queries';
import { deleteNotification, insertNotification } from '../content/notification_queries';
import type { ServerContext } from '../context';
import { resetToSeed } from '../db/database';
import { ApiError, parseBody, parseId } from '../http/api_error';
import { devGuard } from './dev_guard';

const faultBody = z.object({
  path: z.string().startsWith('/api/', { error: 'faults apply to paths under /api/' }).max(500),
  method: z
    .string()
    .toUpperCase()
    .pipe(z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD']))
    .optional(),
  status: z.number().int().min(200).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  times: z.number().int().min(1).optional(),
  drop: z.boolean().optional(),
});

const pushBody = z.object({
  title: z.string().nullable().optional(),
  body: z.string().nullable().optional(),
  data: z.record(z.string(), z.string()).optional(),
});

const notificationBody = z.object({
  title: z.string().trim().min(1),
  message: z.string().trim().min(1),
  image_url: z.string().trim().min(1).nullable().optional(),
  created_at: z
    .string()
    .refine((t) => !Number.isNaN(Date.parse(t)), { error: 'created_at must be an ISO-8601 date-time' })
    .optional(),
});

/** Development helpers; registered only for a start with --dev, so a normal start answers 404 here. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const outbox = ctx.outbox;
  if (!outbox) throw new Error('the development routes need the development outbox');
  seedDevPages(ctx.db);
  void app.register(
    async (dev) => {
      dev.addHook('onRequest', devGuard(ctx));
      devRoutes(dev, ctx, outbox);
    },
    { prefix: '/dev' },
  );
}

function devRoutes(app: FastifyInstance, ctx: ServerContext, outbox: DevMail): void {
  app.get<{ Querystring: { email?: string } }>('/outbox', async (request) => {
    const address = request.query.email?.trim().toLowerCase();
    return { data: outbox.outbox(address || undefined) };
  });

  app.get('/faults', async () => ({ data: ctx.faults.list() }));
  app.post('/faults', async (request) => ({ data: ctx.faults.add(parseBody(faultBody, request.body)) }));
  app.delete('/faults', async () => ({ data: { cleared: ctx.faults.clear() } }));

  app.post('/expire-tokens', async () => ({ data: { expired: expireAllTokens(ctx.db, ctx.now()) } }));

  app.post('/push', async (request) => {
    const body = parseBody(pushBody, request.body);
    const delivered = ctx.push.broadcast({
      title: body.title ?? null,
      body: body.body ?? null,
      data: body.data ?? {},
    });
    return { data: { delivered } };
  });

  app.get('/push/stream', (request, reply) => {
    reply.hijack();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = String(value);
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    ctx.push.attach(reply.raw);
  });

  app.post('/notifications', async (request) => {
    const body = parseBody(notificationBody, request.body);
    const image = body.image_url ?? null;
    if (image && !/^https?:\/\//i.test(image) && !mediaExists(ctx.db, image)) {
      throw new ApiError(422, 'image_url must be an http(s) address or a stored media name');
    }
    const createdAt = new Date(body.created_at ?? ctx.now()).toISOString();
    const id = insertNotification(ctx.db, { title: body.title, message: body.message, image, createdAt });
    return {
      data: {
        id,
        title: body.title,
        message: body.message,
        created_at: createdAt,
      },
    };
  });

  app.delete<{ Params: { id: string } }>('/notifications/:id', async (request) => {
    const id = parseId(request.params.id);
    if (id === undefined || !deleteNotification(ctx.db, id)) throw new ApiError(404, 'no such notification');
    return { data: { deleted: id } };
  });

  app.post('/reset', async () => {
    resetToSeed(ctx.db, ctx.now());
    seedDevPages(ctx.db);
    ctx.faults.clear();
    return { data: { reset: true } };
  });
}
