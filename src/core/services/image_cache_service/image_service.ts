/**
 * The picture cache: each picture of a tag, subject or question is fetched
 * once into "<word>_images" in the documents directory, and records come back
 * as copies carrying the local path in their `cachedImagePath`.
 *
 * A picture is written as one whole file (through a temporary name moved
 * into place), so a crash mid-write never leaves a half picture under the
 * name that is served. An address that failed is not asked for again in this
 * process unless the caller says so (a download the student asked for).
 *
 * Pictures are fetched a few at a time, by every caller together: one at a
 * time leaves a slow link idle between a request and the next, and all at
 * once would hold back the student's other requests behind a subject's worth
 * of pictures.
 */
import type { HttpClient } from '../../config/network/http_client';
import { errorText } from '../../errors/errors';
import { files as platformFiles } from '../../platform/files';
import { joinPath, type Files } from '../../platform/files/types';
import { KeyedQueue } from '../../utils/keyed_queue';
import { TaskLimiter } from '../../utils/task_limiter';
import { createLogger } from '../../utils/logger';
import { isPictureResponse } from './picture_bytes';
import { stableHash } from './stable_hash';

const imageLog = createLogger('ImageService');

export interface CacheImagesRequest<T> {
  records: readonly T[];
  /** The record's id, used in the file name ("null" when there is none). */
  getId: (record: T) => string | number | null | undefined;
  getUrl: (record: T) => string | null | undefined;
  /** A copy with the local path; no path keeps the record's current one. */
  copyWithPath: (record: T, path: string | undefined) => T;
  /** "tag", "subject" or "question": the pictures go to "<word>_images". */
  folder: string;
  /** Ask again for addresses that failed earlier in this process. */
  retryFailed?: boolean;
  /** Stops the pictures not fetched yet; those records come back without a new path. */
  signal?: AbortSignal;
}

export interface ImageServiceOptions {
  files?: Files;
  /** How long a caller waits for one picture before going on without it. */
  pictureTimeLimitMs?: number;
  /** The whole request for one picture. */
  requestTimeoutMs?: number;
  /** No bytes for this long ends a picture's request. */
  receiveTimeoutMs?: number;
  /** How many pictures are fetched at once, over all callers. */
  parallelPictures?: number;
  log?: (line: string) => void;
}

/**
 * Pictures fetched at once. The browser opens six connections to a host and
 * Android's HTTP client five; five keeps a slow link busy and leaves the
 * student's own requests a way through.
 */
export const defaultParallelPictures = 5;

/** Why a picture's request was stopped: the caller gave up, or the picture's time ran out. */
const cancelledByCaller = 'cancelled';
const outOfTime = 'out of time';

/** The address without its query, which may carry a signature. */
function printable(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Ids and folder words are plain; anything else never reaches a file name as a path piece. */
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The result of `work`, or undefined once `ms` have passed, when `expired` is told so it can stop the work. */
async function withinTime<T>(work: Promise<T>, ms: number, expired: () => void): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      expired();
      resolve(undefined);
    }, ms);
  });
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

export class ImageService {
  private readonly failed = new Set<string>();
  private readonly running = new Map<string, Promise<Uint8Array | undefined>>();
  /** One writer per file: two callers of the same picture never write it at once. */
  private readonly writers = new KeyedQueue<string>();
  private readonly slots: TaskLimiter;
  /** A file already holding each address's picture: another record of the same address copies it. */
  private readonly savedCopies = new Map<string, string>();
  private readonly files: Files;
  private readonly pictureTimeLimitMs: number;
  private readonly requestTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly http: HttpClient,
    options: ImageServiceOptions = {},
  ) {
    this.files = options.files ?? platformFiles;
    this.pictureTimeLimitMs = options.pictureTimeLimitMs ?? 10_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 8_000;
    this.slots = new TaskLimiter(options.parallelPictures ?? defaultParallelPictures);
    this.log = options.log ?? ((line) => imageLog.warn(line));
  }

  /** The folder of one kind of record, directly in the documents directory. */
  directoryFor(folder: string): string {
    return joinPath(this.files.documentsDirectory(), `${safeName(folder)}_images`);
  }

  /** Where the picture at `url` of the record with this id is kept. */
  pathFor(folder: string, id: string | number | null | undefined, url: string): string {
    const name = `${safeName(id === null || id === undefined ? 'null' : String(id))}_${stableHash(url)}.jpg`;
    return joinPath(this.directoryFor(folder), name);
  }

  /**
   * Copies of the records, in order, each with the local path of its picture
   * (or its current path when there is none). No failure leaves this call.
   */
  async cacheImages<T>(request: CacheImagesRequest<T>): Promise<T[]> {
    const { records, getId, getUrl, copyWithPath, folder, signal } = request;
    if (request.retryFailed) {
      for (const record of records) {
        const url = getUrl(record);
        if (url) this.failed.delete(url);
      }
    }
    return Promise.all(
      records.map(async (record) => {
        let path: string | undefined;
        try {
          const url = getUrl(record);
          if (url) path = await this.pictureFor(url, this.pathFor(folder, getId(record), url), signal);
        } catch (error) {
          if (!signal?.aborted) this.log(`Could not cache a ${folder} picture: ${errorText(error)}`);
          path = undefined;
        }
        return copyWithPath(record, path);
      }),
    );
  }

  /**
   * One picture in its turn: at most the picture time limit from the moment
   * its turn comes (waiting behind others is not its fault), after which its
   * request is stopped and counted as failed.
   */
  private pictureFor(
    url: string,
    target: string,
    signal: AbortSignal | undefined,
  ): Promise<string | undefined> {
    return this.slots.run(async () => {
      const request = new AbortController();
      const cancel = () => request.abort(cancelledByCaller);
      if (signal?.aborted) return undefined;
      signal?.addEventListener('abort', cancel);
      try {
        return await withinTime(
          this.writers.run(target, () => this.ensurePicture(url, target, request.signal)),
          this.pictureTimeLimitMs,
          () => request.abort(outOfTime),
        );
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    }, signal);
  }

  /** Forgets earlier failures of these addresses (of every address when none are given). */
  forgetFailures(urls?: Iterable<string>): void {
    if (!urls) {
      this.failed.clear();
      return;
    }
    for (const url of urls) this.failed.delete(url);
  }

  hasFailed(url: string): boolean {
    return this.failed.has(url);
  }

  /** The picture's path once it is on disk and not empty, else undefined. */
  private async ensurePicture(url: string, path: string, signal?: AbortSignal): Promise<string | undefined> {
    const size = await this.files.fileSize(path);
    if (size !== undefined && size > 0) {
      this.savedCopies.set(url, path);
      return path;
    }
    if (size === 0) await this.files.remove(path);

    const saved = (await this.copySaved(url, path)) ?? (await this.downloadAndSaveImage(url, path, signal));
    if (saved) this.savedCopies.set(url, saved);
    return saved;
  }

  /** The same picture already saved for another record, copied to `path` without asking the network. */
  private async copySaved(url: string, path: string): Promise<string | undefined> {
    const source = this.savedCopies.get(url);
    if (!source || source === path) return undefined;
    try {
      const bytes = await this.files.readFile(source);
      if (bytes.length === 0) return undefined;
      await this.files.writeFileAtomic(path, bytes);
      return path;
    } catch {
      this.savedCopies.delete(url);
      return undefined;
    }
  }

  /**
   * Fetches the picture and writes it to `path`; the path once the whole
   * non-empty picture is there, else undefined.
   */
  async downloadAndSaveImage(url: string, path: string, signal?: AbortSignal): Promise<string | undefined> {
    try {
      const bytes = await this.fetchImageBytes(url, signal);
      if (!bytes || bytes.length === 0) return undefined;
      await this.files.writeFileAtomic(path, bytes);
      return path;
    } catch (error) {
      this.log(`Could not save ${printable(url)}: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The picture's bytes: at most one request per address at a time, none for an address that failed. */
  async fetchImageBytes(url: string, signal?: AbortSignal): Promise<Uint8Array | undefined> {
    if (this.failed.has(url)) return undefined;
    const running = this.running.get(url);
    if (running) return running;
    const download = this.performDownload(url, signal);
    this.running.set(url, download);
    try {
      return await download;
    } catch {
      this.failed.add(url);
      return undefined;
    } finally {
      this.running.delete(url);
    }
  }

  /** One GET of the picture through the shared client; a relative address is taken from the API's base. */
  async performDownload(url: string, signal?: AbortSignal): Promise<Uint8Array | undefined> {
    try {
      const response = await this.http.get<Uint8Array>(url, {
        signal,
        responseType: 'bytes',
        omitDefaultHeaders: true,
        maxRedirects: 3,
        timeoutMs: this.requestTimeoutMs,
        idleTimeoutMs: this.receiveTimeoutMs,
      });
      const bytes = response.data;
      if (bytes.length === 0) return undefined;
      if (!isPictureResponse(response.headers['content-type'], bytes)) {
        throw new Error(`the answer is not a picture (${response.headers['content-type'] ?? 'no type'})`);
      }
      return bytes;
    } catch (error) {
      // A picture the caller stopped wanting has not failed; the next caller asks for it.
      if (signal?.aborted && signal.reason === cancelledByCaller) return undefined;
      this.failed.add(url);
      this.log(`Download failed for ${printable(url)}: ${errorText(error)}`);
      return undefined;
    }
  }
}
