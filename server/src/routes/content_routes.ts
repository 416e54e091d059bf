import type { FastifyInstance } from 'fastify';

import { findSubject, listMajors, listTopicGroups, listUniversities } from '../content/catalogue_queries';
import { findVisibleQuiz, groupedQuizzes } from '../content/quiz_queries';
import type { ServerContext } from '../context';
import { ApiError, MESSAGES, parseId } from '../http/api_error';
import { mediaUrl } from '../http/origin';
import { authenticate } from './account_routes';

interface IdParams {
  id: string;
}

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  image: string | null;
  created_at: string;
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

function ok<T>(data: T) {
  return { message: 'Success', data };
}

export function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/university/index', async () => ok(listUniversities(ctx.db)));

  app.get<{ Querystring: { university_id?: string } }>('/api/major/index', async (request) =>
    ok(listMajors(ctx.db, optionalQueryId(request.query.university_id))),
  );

  app.get<{ Querystring: { major_id?: string } }>('/api/topic/index', async (request) =>
    ok(listTopicGroups(ctx.db, ctx.publicOrigin, optionalQueryId(request.query.major_id))),
  );

  for (const [path, detailed] of [
    ['/api/topic/show-grouped/:id', false],
    ['/api/topic/show-grouped-detailed/:id', true],
  ] as const) {
    app.get<{ Params: IdParams }>(path, async (request) => {
      authenticate(ctx, request);
      const id = parseId(request.params.id);
      if (id === undefined || !findSubject(ctx.db, id)) throw new ApiError(404, NOT_FOUND.subject);
      return ok({ quizzes: groupedQuizzes(ctx.db, ctx.publicOrigin, id, detailed) });
    });
  }

  app.get<{ Params: IdParams }>('/api/quiz/show/:id', async (request) => {
    authenticate(ctx, request);
    const id = parseId(request.params.id);
    const quiz = id === undefined ? undefined : findVisibleQuiz(ctx.db, ctx.publicOrigin, id);
    if (!quiz) throw new ApiError(404, NOT_FOUND.quiz);
    return ok(quiz);
  });

  app.get('/api/notification/index', async (request) => {
    authenticate(ctx, request);
    const origin = ctx.publicOrigin;
    const rows = ctx.db
      .prepare(
        'SELECT id, title, message, image, created_at FROM notifications ORDER BY created_at DESC, id DESC',
      )
      .all() as NotificationRow[];
    return ok(
      rows.map((n) => ({
        id: n.id,
        title: n.title,
        message: n.message,
        created_at: n.created_at,
        image_url: mediaUrl(origin, n.image),
      })),
    );
  });

  app.get<{ Params: { slug: string } }>('/api/page/show/:slug', async (request) => {
    const page = ctx.db
      .prepare('SELECT id, slug, title, content FROM pages WHERE slug = ?')
      .get(request.params.slug) as object | undefined;
    if (!page) throw new ApiError(404, NOT_FOUND.page);
    return ok(page);
  });

  // Pictures are public: any page may fetch them (the web build's image cache does, from its own
  // origin or another), never with credentials.
  app.get<{ Params: { '*': string } }>('/api/media/*', async (request, reply) => {
    const row = ctx.db
      .prepare('SELECT content_type, bytes FROM media WHERE name = ?')
      .get(request.params['*']) as { content_type: string; bytes: Buffer } | undefined;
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
