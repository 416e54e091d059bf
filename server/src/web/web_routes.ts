import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, MESSAGES } from '../http/api_error';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>Orvane</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>The web export has not been built</h1>
<p>Build it with <code>npx expo export --platform web --output-dir dist-web</code>, then restart the server.
The API is available under <code>/api</code>.</p>
</body></html>`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.wasm': 'application/wasm',
};

/** Paths the app itself never routes to; they get a JSON 404 instead of the page. */
function isReserved(urlPath: string): boolean {
  return (
    urlPath === '/api' || urlPath.startsWith('/api/') || urlPath === '/dev' || urlPath.startsWith('/dev/')
  );
}

/** The file under `root` that a request path names, or nothing; never a path outside `root`. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  return stat?.isFile() ? file : undefined;
}

function sendFile(reply: FastifyReply, file: string) {
  // Bundles carry a content hash in their names; everything else must be fetched fresh after an export.
  const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(fs.createReadStream(file));
}

/** Serves the web export at "/"; an unknown page path answers index.html so deep links open the app. */
export function registerWebRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(urlPath)) {
      throw new ApiError(404, MESSAGES.notFound);
    }
    const file = fileFor(root, urlPath);
    if (file) return sendFile(reply, file);
    // A missing bundle or picture is an error; only page paths (no file extension) fall back to the app.
    if (path.posix.extname(urlPath) !== '') throw new ApiError(404, MESSAGES.notFound);
    if (!fs.existsSync(index)) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return sendFile(reply, index);
  });
}
