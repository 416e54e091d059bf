import fs from 'node:fs';
import path from 'node:path';

import { compress, isCompressible, type Encoding } from '../http/compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Export names carry a content hash ("index-783c….js", "logo.30de….png", "icon.808e…@2x.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export interface StaticFile {
  /** The real path, inside the export. */
  file: string;
  size: number;
  type: string;
  hashed: boolean;
  compressible: boolean;
  /** Strong validator of this version of the file; a compressed body adds its encoding to it. */
  etag: string;
  lastModified: string;
  mtimeMs: number;
}

interface Cached {
  entry: StaticFile;
  raw?: Promise<Buffer>;
  variants: Map<Encoding, Promise<Buffer>>;
  ready: Map<Encoding, Buffer>;
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

const hasDotSegment = (relative: string) => relative.split(/[\\/]/).some((s) => s.startsWith('.'));

/**
 * The web export's files, found by their real path: a symbolic link that leads outside the
 * folder, and any name starting with a dot, are not served. Compressed bodies are made once per
 * version of a file and kept.
 */
export class StaticFiles {
  private realRoot: string | undefined;
  private readonly cache = new Map<string, Cached>();

  constructor(readonly root: string) {}

  private rootPath(): string | undefined {
    if (this.realRoot) return this.realRoot;
    try {
      this.realRoot = fs.realpathSync(this.root);
    } catch {
      return undefined;
    }
    return this.realRoot;
  }

  /** The file a request path names, or nothing. */
  lookup(urlPath: string): StaticFile | undefined {
    const root = this.rootPath();
    if (!root) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || hasDotSegment(decoded.replace(/^\/+/, ''))) return undefined;
    return this.entryFor(root, path.join(root, decoded));
  }

  private entryFor(root: string, candidate: string): StaticFile | undefined {
    if (!inside(root, candidate)) return undefined;
    let real: string;
    try {
      real = fs.realpathSync(candidate);
    } catch {
      return undefined;
    }
    if (!inside(root, real) || hasDotSegment(path.relative(root, real))) return undefined;
    const stat = fs.statSync(real, { throwIfNoEntry: false });
    if (!stat?.isFile()) return undefined;

    const known = this.cache.get(real);
    if (known && known.entry.mtimeMs === stat.mtimeMs && known.entry.size === stat.size) return known.entry;
    const type = TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
    const entry: StaticFile = {
      file: real,
      size: stat.size,
      type,
      hashed: HASHED_NAME.test(path.basename(real)),
      compressible: isCompressible(type),
      etag: `"${Math.floor(stat.mtimeMs).toString(36)}-${stat.size.toString(36)}"`,
      lastModified: stat.mtime.toUTCString(),
      mtimeMs: stat.mtimeMs,
    };
    // A new version of the export brings new names: bodies of files that are gone are let go.
    for (const file of this.cache.keys()) if (!fs.existsSync(file)) this.cache.delete(file);
    this.cache.set(real, { entry, variants: new Map(), ready: new Map() });
    return entry;
  }

  private cached(entry: StaticFile): Cached {
    let cached = this.cache.get(entry.file);
    if (!cached || cached.entry !== entry) {
      cached = { entry, variants: new Map(), ready: new Map() };
      this.cache.set(entry.file, cached);
    }
    return cached;
  }

  /** The whole file, kept in memory for files that are compressed anyway. */
  bytes(entry: StaticFile): Promise<Buffer> {
    const cached = this.cached(entry);
    cached.raw ??= fs.promises.readFile(entry.file);
    return cached.raw;
  }

  /** A compressed body when it is already made, so a request never waits on slow brotli. */
  readyVariant(entry: StaticFile, encoding: Encoding): Buffer | undefined {
    return this.cached(entry).ready.get(encoding);
  }

  variant(entry: StaticFile, encoding: Encoding): Promise<Buffer> {
    const cached = this.cached(entry);
    let pending = cached.variants.get(encoding);
    if (!pending) {
      pending = this.bytes(entry).then((raw) => compress(raw, encoding, 'static'));
      cached.variants.set(encoding, pending);
      pending.then(
        (body) => cached.ready.set(encoding, body),
        () => cached.variants.delete(encoding),
      );
    }
    return pending;
  }

  /** Compresses every compressible file of the export ahead of the first request for it. */
  warm(): Promise<void> {
    const root = this.rootPath();
    if (!root) return Promise.resolve();
    const jobs: Promise<unknown>[] = [];
    const walk = (dir: string) => {
      for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
        if (item.name.startsWith('.')) continue;
        const full = path.join(dir, item.name);
        if (item.isDirectory()) walk(full);
        else {
          const entry = this.entryFor(root, full);
          if (entry?.compressible) jobs.push(this.variant(entry, 'gzip'), this.variant(entry, 'br'));
        }
      }
    };
    walk(root);
    return Promise.allSettled(jobs).then(() => undefined);
  }
}
