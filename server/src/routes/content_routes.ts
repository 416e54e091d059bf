import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findSubject, listMajors, listTopicGroups, listUniversities } from '../content/catalogue_queries';
import { findMedia } from '../content/media_queries';
import { listNotifications } from '../content/notification_queries';
import { findPage } from '../content/page_queries';
import { findVisibleQuiz, groupedQuizzes } from '../content/quiz_queries';
import type { ServerContext } from '../context';
import { ApiError, MESSAGES, parseId } from '../http/api_error';
import { success } from '../http/envelope';
import { authenticate } from './account_routes';

interface IdParams {
  id: string;
}

const NOT_FOUND = {
  subject: 'المادة المطلوبة غير موجودة',
  quiz: 'الاختبار المطلوب غير موجود',
  page: 'الصفحة المطلوبة غير موجودة',
} as const;

/** An optional id in the query string: absent is fine, anything but a positive integer is refused. */
function optionalQueryId(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = parseId(value);
  if (id === undefined) throw new ApiError(422, 'المعرّف المطلوب غير صالح');
  return id;
}

/** Headers the app's HTTP client may send with a picture download; none of them carries a credential. */
const MEDIA_REQUEST_HEADERS = 'accept, content-type, ngrok-skip-browser-warning';

/**
 * A content answer in the usual envelope, kept in memory under what was asked and the origin its
 * picture addresses are built on; `data` gives undefined for what does not exist.
 */
function kept(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  data: () => unknown,
  missing: string = MESSAGES.notFound,
) {
  const make = () => {
    const value = data();
    return value === undefined ? undefined : success(value);
  };
  return ctx.content.send(request, reply, `${ctx.publicOrigin} ${key}`, make, new ApiError(404, missing));
}

export function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/university/index', (request, reply) =>
    kept(ctx, request, reply, 'universities', () => listUniversities(ctx.db)),
  );

  app.get<{ Querystring: { university_id?: string } }>('/api/major/index', (request, reply) => {
    const universityId = optionalQueryId(request.query.university_id);
    return kept(ctx, request, reply, `majors ${universityId ?? ''}`, () => listMajors(ctx.db, universityId));
  });

  app.get<{ Querystring: { major_id?: string } }>('/api/topic/index', (request, reply) => {
    const majorId = optionalQueryId(request.query.major_id);
    return kept(ctx, request, reply, `topics ${majorId ?? ''}`, () =>
      listTopicGroups(ctx.db, ctx.publicOrigin, majorId),
    );
  });

  for (const [path, detailed] of [
    ['/api/topic/show-grouped/:id', false],
    ['/api/topic/show-grouped-detailed/:id', true],
  ] as const) {
    app.get<{ Params: IdParams }>(path, (request, reply) => {
      authenticate(ctx, request);
      const id = parseId(request.params.id);
      if (id === undefined) throw new ApiError(404, NOT_FOUND.subject);
      const key = `grouped ${detailed ? 'detailed ' : ''}${id}`;
      const data = () =>
        findSubject(ctx.db, id)
          ? { quizzes: groupedQuizzes(ctx.db, ctx.publicOrigin, id, detailed) }
          : undefined;
      return kept(ctx, request, reply, key, data, NOT_FOUND.subject);
    });
  }

  app.get<{ Params: IdParams }>('/api/quiz/show/:id', (request, reply) => {
    authenticate(ctx, request);
    const id = parseId(request.params.id);
    if (id === undefined) throw new ApiError(404, NOT_FOUND.quiz);
    const data = () => findVisibleQuiz(ctx.db, ctx.publicOrigin, id);
    return kept(ctx, request, reply, `quiz ${id}`, data, NOT_FOUND.quiz);
  });

  app.get('/api/notification/index', (request, reply) => {
    authenticate(ctx, request);
    return kept(ctx, request, reply, 'notifications', () => listNotifications(ctx.db, ctx.publicOrigin));
  });

  app.get<{ Params: { slug: string } }>('/api/page/show/:slug', (request, reply) => {
    const slug = request.params.slug;
    return kept(ctx, request, reply, `page ${slug}`, () => findPage(ctx.db, slug), NOT_FOUND.page);
  });

  // Pictures are public: any page may fetch them (the web build's image cache does, from its own
  // origin or another), never with credentials.
  app.get<{ Params: { '*': string } }>('/api/media/*', async (request, reply) => {
    const row = findMedia(ctx.db, request.params['*']);
    reply.header('access-control-allow-origin', '*').header('cross-origin-resource-policy', 'cross-origin');
    if (!row) throw new ApiError(404, 'الصورة المطلوبة غير موجودة');
    return reply.type(row.content_type).header('cache-control', 'public, max-age=86400').send(row.bytes);
  });

  app.options('/api/media/*', async (request, reply) => {
    const method = request.headers['access-control-request-method'];
    if (method !== 'GET' && method !== 'HEAD') throw new ApiError(404, MESSAGES.notFound);
    return reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', MEDIA_REQUEST_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  });
}
