/**
 * What the store needs of a file system. Paths are whatever the platform
 * uses (absolute paths on Node, file:// URIs on Android, OPFS paths on web);
 * the store only joins a directory and a file name with "/".
 */
export interface BackendFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position` (extending the file as needed). */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /**
   * Cuts the file to `size` bytes. Absent on platforms that cannot: the store
   * then writes the bytes to keep into the box's compaction file and renames
   * it over the box file, which its open already knows how to recover from.
   */
  truncate?(size: number): Promise<void>;
  /** Makes the bytes written so far durable. Absent where the platform offers no way to. */
  sync?(): Promise<void>;
  close(): Promise<void>;
}

export interface FileBackend {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents; nothing when it exists. */
  mkdirs(path: string): Promise<void>;
  /** Opens for reading and writing, creating the file when missing; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<BackendFile>;
  /** Deletes the file; false when there was none. */
  remove(path: string): Promise<boolean>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Makes the directory's entries (a rename into it) durable. Absent where the platform cannot. */
  syncDirectory?(path: string): Promise<void>;
}
