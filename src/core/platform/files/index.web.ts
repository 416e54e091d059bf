/**
 * Web files on the origin-private file system, through one dedicated worker
 * (see opfs_worker_source.ts) that holds sync access handles: an append is
 * one positional write of the new bytes, never a copy of the file. Each write
 * is flushed before it is acknowledged (`sync` flushes again); OPFS has no
 * directory sync, so a rename is as durable as the browser makes it.
 *
 * Where the browser offers no OPFS sync access (a page served over plain
 * http from another host, an old browser), files live in memory for the
 * session and a warning says so: the app runs, but keeps nothing.
 */
import { createLogger } from '../../utils/logger';
import { OPFS_WORKER_SOURCE } from './opfs_worker_source';
import { SessionMemoryFiles } from './session_memory_files';
import { TabFilesAccess } from './tab_files_access';
import { FilesHeldElsewhereError, type Files, type FilesAccess, type RandomAccessFile } from './types';

const log = createLogger('Files');

export type { Files, FilesAccess, FilesAccessState, RandomAccessFile } from './types';
export { FilesHeldElsewhereError, joinPath } from './types';

/** OPFS root; the app's documents directory. */
const DOCUMENTS = '/documents';

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  name?: string;
  message?: string;
}

class WorkerClient {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private ended = false;

  constructor() {
    const url = URL.createObjectURL(new Blob([OPFS_WORKER_SOURCE], { type: 'text/javascript' }));
    this.worker = new Worker(url);
    this.worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) {
        waiter.resolve(reply.result);
      } else if (reply.name === 'FilesHeldElsewhereError') {
        tabAccess.markHeldElsewhere();
        waiter.reject(new FilesHeldElsewhereError(reply.message ?? 'Another tab holds the file'));
      } else {
        const error = new Error(reply.message ?? 'File operation failed');
        error.name = reply.name ?? 'Error';
        waiter.reject(error);
      }
    };
    this.worker.onerror = (event) => {
      const error = new Error(`File worker failed: ${event.message}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
  }

  /** Ends the worker, and with it every sync access handle it held; later calls fail. */
  terminate(): void {
    this.worker.terminate();
    this.ended = true;
    const error = new FilesHeldElsewhereError('The files were handed to another tab');
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  call<R>(op: string, args: Record<string, unknown> = {}, transfer: Transferable[] = []): Promise<R> {
    if (this.ended)
      return Promise.reject(new FilesHeldElsewhereError('The files were handed to another tab'));
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, args }, transfer);
    });
  }
}

function opfsFiles(client: WorkerClient): Files {
  const open = async (path: string, options: { truncate?: boolean } = {}): Promise<RandomAccessFile> => {
    const id = await client.call<number>('open', { path, truncate: options.truncate === true });
    return {
      size: () => client.call<number>('size', { id }),
      read: (position, length) => client.call<Uint8Array>('read', { id, position, length }),
      write: (position, bytes) => {
        const copy = bytes.slice().buffer;
        return client.call<void>('write', { id, position, bytes: copy }, [copy]);
      },
      truncate: (size) => client.call<void>('truncate', { id, size }),
      // Every write and cut is flushed already; this is for callers that ask before a rename.
      sync: () => client.call<void>('sync', { id }),
      close: () => client.call<void>('close', { id }),
    };
  };
  return {
    documentsDirectory: () => DOCUMENTS,
    exists: (path) => client.call<boolean>('exists', { path }),
    mkdirs: (path) => client.call<void>('mkdirs', { path }),
    open,
    remove: (path) => client.call<boolean>('remove', { path }),
    rename: (from, to) => client.call<void>('rename', { from, to }),
    readFile: (path) => client.call<Uint8Array>('readFile', { path }),
    writeFile: (path, bytes) => {
      const copy = bytes.slice().buffer;
      return client.call<void>('writeFile', { path, bytes: copy }, [copy]);
    },
    writeFileAtomic: (path, bytes) => {
      const copy = bytes.slice().buffer;
      return client.call<void>('writeFileAtomic', { path, bytes: copy }, [copy]);
    },
    fileSize: async (path) => (await client.call<number | null>('fileSize', { path })) ?? undefined,
    list: (path) => client.call<string[]>('list', { path }),
  };
}

let chosen: Promise<Files> | undefined;
let client: WorkerClient | undefined;

function choose(): Promise<Files> {
  chosen ??= (async () => {
    if (
      typeof Worker === 'function' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function'
    ) {
      try {
        const worker = new WorkerClient();
        client = worker;
        if (await worker.call<boolean>('probe')) return opfsFiles(worker);
        client = undefined;
      } catch {
        // Falls through to memory below.
      }
    }
    log.warn('no origin-private file system here; files are kept in memory for this session');
    return new SessionMemoryFiles(DOCUMENTS);
  })();
  return chosen;
}

const tabAccess = new TabFilesAccess({
  locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
  openChannel:
    typeof BroadcastChannel === 'function' ? () => new BroadcastChannel('orvane-files') : undefined,
  dropHandles: () => client?.terminate(),
  session: typeof sessionStorage !== 'undefined' ? sessionStorage : undefined,
  reload: () => window.location.reload(),
});

/** Which tab of the browser profile holds the files (see tab_files_access.ts). */
export const filesAccess: FilesAccess = tabAccess;

function deferred<K extends keyof Files>(name: K): Files[K] {
  return (async (...args: unknown[]) => {
    const target = await choose();
    return (target[name] as (...a: unknown[]) => unknown)(...args);
  }) as unknown as Files[K];
}

export const files = {
  documentsDirectory: () => DOCUMENTS,
  exists: deferred('exists'),
  mkdirs: deferred('mkdirs'),
  open: deferred('open'),
  remove: deferred('remove'),
  rename: deferred('rename'),
  readFile: deferred('readFile'),
  writeFile: deferred('writeFile'),
  writeFileAtomic: deferred('writeFileAtomic'),
  fileSize: deferred('fileSize'),
  list: deferred('list'),
} satisfies Files;
