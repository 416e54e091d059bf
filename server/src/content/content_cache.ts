import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedEncodings, addVary, compress, markEncoded, type Encoding } from '../http/compression';

/** Bodies this small gain less than the header costs. */
const MIN_COMPRESSED = 1024;

interface Entry {
  bytes: Buffer;
  etag: string;
  /** Made once, on first demand; a request takes a ready one rather than wait on another. */
  variants: Map<Encoding, Promise<Buffer>>;
  ready: Map<Encoding, Buffer>;
}

const suffix: Record<Encoding, string> = { br: 'br', gzip: 'gz' };

/**
 * The content answers (catalogue, quizzes, pages, notifications) change only when the seed or a
 * development route changes them, so each is serialised and compressed once and served from
 * memory until the content's version moves: a 300 KB subject costs a reader about what a small
 * list does. Keys name what was asked
 * (route and ids), and only answers that exist are kept, so the cache is bounded by the content.
 */
export class ContentCache {
  private readonly entries = new Map<string, Entry>();
  private version: number | undefined;

  /** `contentVersion` moves with every write to the content (a trigger counts them). */
  constructor(private readonly contentVersion: () => number) {}

  /** The kept answer, made by `make` when there is none; `make` gives undefined for what does not exist. */
  entry(key: string, make: () => unknown): Entry | undefined {
    const version = this.contentVersion();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let entry = this.entries.get(key);
    if (!entry) {
      const value = make();
      if (value === undefined) return undefined;
      const bytes = Buffer.from(JSON.stringify(value));
      const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
      entry = { bytes, etag, variants: new Map(), ready: new Map() };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private variant(entry: Entry, encoding: Encoding): Promise<Buffer> {
    let pending = entry.variants.get(encoding);
    if (!pending) {
      pending = compress(entry.bytes, encoding, 'static');
      entry.variants.set(encoding, pending);
      pending.then(
        (body) => entry.ready.set(encoding, body),
        () => entry.variants.delete(encoding),
      );
    }
    return pending;
  }

  /**
   * Sends the kept answer: 304 when the client has this version, else the best encoding ready.
   * Without an answer to send, `missing` is thrown.
   */
  async send(request: FastifyRequest, reply: FastifyReply, key: string, make: () => unknown, missing: Error) {
    const entry = this.entry(key, make);
    if (!entry) throw missing;
    markEncoded(reply);
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache');
    addVary(reply, 'Accept-Encoding');
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch && matches(ifNoneMatch, entry.etag)) {
      return reply.code(304).header('etag', entry.etag).send();
    }
    const accepted =
      entry.bytes.length >= MIN_COMPRESSED ? acceptedEncodings(request.headers['accept-encoding']) : [];
    if (accepted.length === 0) return reply.header('etag', entry.etag).send(entry.bytes);
    const ready = accepted.find((encoding) => entry.ready.has(encoding));
    const chosen = ready ?? accepted[0];
    const body = entry.ready.get(chosen) ?? (await this.variant(entry, chosen));
    return reply
      .header('etag', `${entry.etag.slice(0, -1)}-${suffix[chosen]}"`)
      .header('content-encoding', chosen)
      .send(body);
  }
}

function matches(header: string, etag: string): boolean {
  const bare = etag.slice(0, -1);
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag || tag.startsWith(`${bare}-`));
}
