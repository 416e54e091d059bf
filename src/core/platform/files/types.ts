/**
 * The application's files: its documents directory, whole-file reads and
 * writes, directories, and random-access files (what the box store needs).
 * Paths are the platform's own (file:// URIs on Android, absolute paths in
 * the origin-private file system on web, plain paths on Node); join them with
 * `joinPath`.
 */

export interface RandomAccessFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, extending the file as needed. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `size` bytes; absent where the platform cannot (Android's file handles). */
  truncate?(size: number): Promise<void>;
  /** Makes the bytes written so far durable; absent where the platform offers no way (Android). */
  sync?(): Promise<void>;
  close(): Promise<void>;
}

export interface Files {
  /** The application documents directory, without a trailing "/". */
  documentsDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and missing parents; nothing when it exists. */
  mkdirs(path: string): Promise<void>;
  /** Opens for reading and writing, creating the file (not its directory) when missing; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile>;
  /** Deletes a file; false when there was none. */
  remove(path: string): Promise<boolean>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Makes the directory's entries (a rename into it) durable; absent where the platform cannot (Android, web). */
  syncDirectory?(path: string): Promise<void>;
  /** The whole content of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces the whole content of a file, creating it (and its directory) when missing. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Puts `bytes` at `path` as one whole file, creating missing directories:
   * until it resolves a reader finds the old file (or none), after it the new
   * one, never a part. It goes through a temporary file beside `path` that
   * never outlives a failed call.
   */
  writeFileAtomic(path: string, bytes: Uint8Array): Promise<void>;
  /** The size of the file at `path`, or undefined when there is none (or it is a directory). */
  fileSize(path: string): Promise<number | undefined>;
  /** Names of the entries of a directory (files and directories); empty when it does not exist. */
  list(directory: string): Promise<string[]>;
}

/** Thrown for a file that does not exist where one is needed. */
export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';
}

/** The temporary name an atomic write of `path` goes through. */
export function partPath(path: string): string {
  return `${path}.part`;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/**
 * Whether this copy of the app may use the files. A browser profile shares
 * one origin-private file system between its tabs, and a file takes one
 * writer at a time, so one tab holds them all; a phone has one app process,
 * which always holds them.
 */
export type FilesAccessState = 'checking' | 'owned' | 'heldElsewhere' | 'takingOver' | 'takenOver';

export interface FilesAccess {
  readonly state: FilesAccessState;
  /** Takes the files when no other tab holds them; resolves with the state that leaves. */
  claim(): Promise<FilesAccessState>;
  /** Asks the tab that holds the files to let go of them, and takes them once it has. */
  takeOver(): Promise<FilesAccessState>;
  /**
   * Runs `release` when another tab takes the files over, before they are let
   * go of: whatever writes them finishes and closes there. Returns the unsubscribe.
   */
  onTakeOver(release: () => Promise<void>): () => void;
  subscribe(listener: (state: FilesAccessState) => void): () => void;
}

/** Thrown for a file that another tab holds open. */
export class FilesHeldElsewhereError extends Error {
  override name = 'FilesHeldElsewhereError';
}
