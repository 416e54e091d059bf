import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Bodies this small gain less than the header costs. */
const MIN_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|wasm|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/i;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The encodings we make that the client takes, most preferred first; brotli wins a tie. */
export function acceptedEncodings(acceptEncoding: string | string[] | undefined): Encoding[] {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const q: Record<string, number> = {};
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q[name] = Number.isFinite(value) ? value : 0;
  }
  const weight = (name: Encoding) => q[name] ?? q['*'] ?? 0;
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
}

export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  return acceptedEncodings(acceptEncoding)[0];
}

/** Once for a file that is served many times, or quickly for an answer made per request. */
export function compress(bytes: Buffer, encoding: Encoding, effort: 'static' | 'dynamic'): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: effort === 'static' ? 9 : 6 });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'static' ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export function addVary(reply: FastifyReply, field: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const fields = current
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.some((f) => f === '*' || f.toLowerCase() === field.toLowerCase())) return;
  reply.header('vary', [...fields, field].join(', '));
}

/** Answers that picked their own encoding (the web export's files) pass the hook untouched. */
const encodedByHandler = new WeakSet<FastifyReply>();

export function markEncoded(reply: FastifyReply): void {
  encodedByHandler.add(reply);
}

/** Compresses JSON and other text answers made per request, by the client's Accept-Encoding. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (encodedByHandler.has(reply) || reply.getHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!isCompressible(String(reply.getHeader('content-type') ?? ''))) return payload;
    const status = reply.statusCode;
    if (status === 204 || status === 206 || status === 304) return payload;
    addVary(reply, 'Accept-Encoding');
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (bytes.length < MIN_BYTES) return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = await compress(bytes, encoding, 'dynamic');
    reply.header('content-encoding', encoding).removeHeader('content-length');
    return body;
  });
}
