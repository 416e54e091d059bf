/**
 * The picture cache: each picture of a tag, subject or question is fetched
 * once into "<word>_images" in the documents directory, and records come back
 * as copies carrying the local path in their `cachedImagePath`.
 *
 * A picture is written under a temporary name and moved into place, so a
 * crash mid-write never leaves a half picture under the name that is served.
 * An address that failed is not asked for again in this process unless the
 * caller says so (a download the student asked for).
 */
import type { HttpClient } from '../../config/network/http_client';
import { errorText } from '../../errors/errors';
import { files as platformFiles } from '../../platform/files';
import { joinPath, type Files } from '../../platform/files/types';
import { KeyedQueue } from '../../utils/keyed_queue';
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
}

export interface ImageServiceOptions {
  files?: Files;
  /** How long a caller waits for one picture before going on without it. */
  pictureTimeLimitMs?: number;
  /** The whole request for one picture. */
  requestTimeoutMs?: number;
  /** No bytes for this long ends a picture's request. */
  receiveTimeoutMs?: number;
  log?: (line: string) => void;
}

const PART_SUFFIX = '.part';

/** The address without its query, which may carry a signature. */
function printable(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Ids and folder words are plain; anything else never reaches a file name as a path piece. */
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? path : path.slice(0, i);
}

/** The result of `work`, or undefined once `ms` have passed; the work itself goes on. */
async function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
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
  private readonly knownDirectories = new Set<string>();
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
   * (or its current path when there is none). Pictures are handled one after
   * another; no failure leaves this call.
   */
  async cacheImages<T>(request: CacheImagesRequest<T>): Promise<T[]> {
    const { records, getId, getUrl, copyWithPath, folder } = request;
    if (request.retryFailed) {
      for (const record of records) {
        const url = getUrl(record);
        if (url) this.failed.delete(url);
      }
    }
    const out: T[] = [];
    for (const record of records) {
      let path: string | undefined;
      try {
        const url = getUrl(record);
        if (url) {
          const target = this.pathFor(folder, getId(record), url);
          path = await withinTime(
            this.writers.run(target, () => this.ensurePicture(url, target)),
            this.pictureTimeLimitMs,
          );
        }
      } catch (error) {
        this.log(`Could not cache a ${folder} picture: ${errorText(error)}`);
        path = undefined;
      }
      out.push(copyWithPath(record, path));
    }
    return out;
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
  private async ensurePicture(url: string, path: string): Promise<string | undefined> {
    await this.ensureDirectory(parentOf(path));
    const size = await this.sizeOf(path);
    if (size !== undefined && size > 0) {
      this.savedCopies.set(url, path);
      return path;
    }
    if (size === 0) await this.files.remove(path);

    const saved = (await this.copySaved(url, path)) ?? (await this.downloadAndSaveImage(url, path));
    if (!saved) return undefined;
    const written = await this.sizeOf(saved);
    if (written === undefined) return undefined;
    if (written === 0) {
      await this.files.remove(saved);
      return undefined;
    }
    this.savedCopies.set(url, saved);
    return saved;
  }

  /** The same picture already saved for another record, copied to `path` without asking the network. */
  private async copySaved(url: string, path: string): Promise<string | undefined> {
    const source = this.savedCopies.get(url);
    if (!source || source === path) return undefined;
    try {
      const bytes = await this.files.readFile(source);
      if (bytes.length === 0) return undefined;
      await this.writeInPlace(path, bytes);
      return path;
    } catch {
      this.savedCopies.delete(url);
      return undefined;
    }
  }

  /** Writes under a temporary name and moves it over `path`, so `path` only ever holds a whole picture. */
  private async writeInPlace(path: string, bytes: Uint8Array): Promise<void> {
    const temporary = path + PART_SUFFIX;
    try {
      await this.files.writeFile(temporary, bytes);
      await this.files.rename(temporary, path);
    } catch (error) {
      await this.files.remove(temporary).catch(() => false);
      throw error;
    }
  }

  /** Fetches the picture and writes it to `path`; the path when a non-empty file is there, else undefined. */
  async downloadAndSaveImage(url: string, path: string): Promise<string | undefined> {
    try {
      const bytes = await this.fetchImageBytes(url);
      if (!bytes || bytes.length === 0) return undefined;
      await this.ensureDirectory(parentOf(path));
      await this.writeInPlace(path, bytes);
      const size = await this.sizeOf(path);
      return size !== undefined && size > 0 ? path : undefined;
    } catch (error) {
      this.log(`Could not save ${printable(url)}: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The picture's bytes: at most one request per address at a time, none for an address that failed. */
  async fetchImageBytes(url: string): Promise<Uint8Array | undefined> {
    if (this.failed.has(url)) return undefined;
    const running = this.running.get(url);
    if (running) return running;
    const download = this.performDownload(url);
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
  async performDownload(url: string): Promise<Uint8Array | undefined> {
    try {
      const response = await this.http.get<Uint8Array>(url, {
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
      this.failed.add(url);
      this.log(`Download failed for ${printable(url)}: ${errorText(error)}`);
      return undefined;
    }
  }

  private async ensureDirectory(directory: string): Promise<void> {
    if (this.knownDirectories.has(directory)) return;
    if (!(await this.files.exists(directory))) await this.files.mkdirs(directory);
    this.knownDirectories.add(directory);
  }

  private async sizeOf(path: string): Promise<number | undefined> {
    if (!(await this.files.exists(path))) return undefined;
    const file = await this.files.open(path);
    try {
      return await file.size();
    } finally {
      await file.close();
    }
  }
}
