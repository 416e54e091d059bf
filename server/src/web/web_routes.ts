import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, MESSAGES } from '../http/api_error';
import { acceptedEncodings, addVary, markEncoded } from '../http/compression';
import { notModified, parseRange, rangeApplies } from './conditional';
import { StaticFiles, type StaticFile } from './static_files';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>Orvane</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>The web export has not been built</h1>
<p>Build it with <code>npx expo export --platform web --output-dir dist-web</code>, then restart the server.
The API is available under <code>/api</code>.</p>
</body></html>`;

/**
 * What the web build needs and no more: its own scripts; styles that react-native-web and the
 * font loader inject; pictures and downloads from this origin and from the origin the API builds
 * picture addresses on; object URLs for pictures kept in the browser's files; the files worker,
 * which starts from a blob.
 */
export function contentSecurityPolicy(mediaOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${mediaOrigin}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src 'self' ${mediaOrigin}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Paths the app itself never routes to; they get a JSON 404 instead of the page. */
function isReserved(urlPath: string): boolean {
  return (
    urlPath === '/api' || urlPath.startsWith('/api/') || urlPath === '/dev' || urlPath.startsWith('/dev/')
  );
}

async function sendFile(files: StaticFiles, request: FastifyRequest, reply: FastifyReply, entry: StaticFile) {
  markEncoded(reply);
  // Only names with a content hash may be kept for good; everything else is revalidated, cheaply.
  reply
    .type(entry.type)
    .header('cache-control', entry.hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('last-modified', entry.lastModified)
    .header('accept-ranges', 'bytes');
  if (entry.compressible) addVary(reply, 'Accept-Encoding');

  const accepted = entry.compressible ? acceptedEncodings(request.headers['accept-encoding']) : [];
  const range = request.headers.range && rangeApplies(request, entry) ? request.headers.range : undefined;
  if (notModified(request, entry)) {
    return reply.code(304).header('etag', entry.etag).send();
  }

  if (range !== undefined) {
    const wanted = parseRange(range, entry.size);
    if (wanted === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${entry.size}`).send();
    }
    if (wanted) {
      reply
        .code(206)
        .header('etag', entry.etag)
        .header('content-range', `bytes ${wanted.start}-${wanted.end}/${entry.size}`)
        .header('content-length', wanted.end - wanted.start + 1);
      return reply.send(fs.createReadStream(entry.file, wanted));
    }
  }

  if (accepted.length > 0) {
    // A request never waits on brotli's slow best effort while another accepted body is ready.
    const ready = accepted.find((encoding) => files.readyVariant(entry, encoding));
    const chosen = ready ?? (accepted.includes('gzip') ? 'gzip' : accepted[0]);
    const body = files.readyVariant(entry, chosen) ?? (await files.variant(entry, chosen));
    return reply
      .header('etag', `${entry.etag.slice(0, -1)}-${chosen === 'br' ? 'br' : 'gz'}"`)
      .header('content-encoding', chosen)
      .send(body);
  }
  reply.header('etag', entry.etag);
  if (entry.compressible) return reply.send(await files.bytes(entry));
  return reply.header('content-length', entry.size).send(fs.createReadStream(entry.file));
}

export interface WebRoutesOptions {
  webDir: string;
  /** The origin picture addresses are built on, read per request: it is known once listening. */
  mediaOrigin: () => string;
}

/** Serves the web export at "/"; an unknown page path answers index.html so deep links open the app. */
export function registerWebRoutes(app: FastifyInstance, options: WebRoutesOptions): StaticFiles {
  const files = new StaticFiles(path.resolve(options.webDir));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(urlPath)) {
      throw new ApiError(404, MESSAGES.notFound);
    }
    reply.header('content-security-policy', contentSecurityPolicy(options.mediaOrigin()));
    const entry = files.lookup(urlPath);
    if (entry) return sendFile(files, request, reply, entry);
    // A missing bundle or picture, or a dot name, is an error; only page paths fall back to the app.
    if (path.posix.extname(urlPath) !== '' || /\/\./.test(urlPath))
      throw new ApiError(404, MESSAGES.notFound);
    const index = files.lookup('/index.html');
    if (!index) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return sendFile(files, request, reply, index);
  });
  return files;
}
