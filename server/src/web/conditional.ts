import type { FastifyRequest } from 'fastify';

import type { StaticFile } from './static_files';

export type ByteRange = { start: number; end: number };

/**
 * The one range a "Range: bytes=…" header asks for; 'unsatisfiable' when it starts past the end,
 * undefined when there is no usable single range (the whole file is then sent).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function tags(header: string): string[] {
  return header.split(',').map((t) => t.trim().replace(/^W\//, ''));
}

/** True when the client's copy is this version, by ETag (any encoding of it) or by date. */
export function notModified(request: FastifyRequest, entry: StaticFile): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const bare = entry.etag.slice(0, -1);
    return tags(ifNoneMatch).some((tag) => tag === '*' || tag === entry.etag || tag.startsWith(`${bare}-`));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(entry.mtimeMs / 1000) * 1000 <= since;
}

/** A Range applies only while If-Range still names this version of the file. */
export function rangeApplies(request: FastifyRequest, entry: StaticFile): boolean {
  const ifRange = request.headers['if-range'];
  if (typeof ifRange !== 'string') return true;
  if (ifRange.startsWith('"')) return ifRange === entry.etag;
  return ifRange === entry.lastModified;
}
