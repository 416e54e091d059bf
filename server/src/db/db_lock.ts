import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { flockSync } from 'fs-ext';

interface LockHolder {
  pid: number;
  host: string;
  startedAt: string;
}

export interface DatabaseLock {
  /** Where the holder is described for the message a second server shows. */
  readonly notePath: string;
  release(): void;
}

function readHolder(notePath: string): LockHolder | undefined {
  try {
    const holder = JSON.parse(fs.readFileSync(notePath, 'utf8')) as LockHolder;
    return Number.isInteger(holder.pid) ? holder : undefined;
  } catch {
    return undefined;
  }
}

function inUse(dbPath: string, realPath: string, holder: LockHolder | undefined): Error {
  const who = holder
    ? `process ${holder.pid} on ${holder.host}, started ${holder.startedAt}`
    : 'a process that did not say which';
  const same = realPath === dbPath ? '' : ` (the file ${realPath})`;
  return new Error(
    `The database ${dbPath}${same} is in use by another Orvane server (${who}). Stop that server, ` +
      'or start this one with --db pointing at another file.',
  );
}

/**
 * One server per database file: a second one would race the first on every check-then-write.
 * The lock is an flock on the database file itself, so every name for the file (a symbolic link,
 * a hard link) meets the same lock, and the kernel drops it the moment the holding process ends,
 * killed or not. SQLite locks with fcntl, which flock does not touch. The note beside the file
 * only names the holder for the message above; it is never what decides.
 */
export function lockDatabase(dbPath: string): DatabaseLock {
  // A fresh clone has no data folder yet; the lock is taken before the database creates it.
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const fd = fs.openSync(dbPath, fs.constants.O_RDWR | fs.constants.O_CREAT, 0o644);
  const realPath = fs.realpathSync(dbPath);
  const notePath = `${dbPath}.lock`;
  try {
    flockSync(fd, 'exnb');
  } catch (error) {
    fs.closeSync(fd);
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EAGAIN' || code === 'EWOULDBLOCK') throw inUse(dbPath, realPath, readHolder(notePath));
    throw error;
  }
  const me: LockHolder = { pid: process.pid, host: os.hostname(), startedAt: new Date().toISOString() };
  try {
    fs.writeFileSync(notePath, JSON.stringify(me));
  } catch {
    // A read-only folder still gets its lock; only the message of a second server is poorer.
  }
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    process.removeListener('exit', release);
    if (readHolder(notePath)?.pid === me.pid) fs.rmSync(notePath, { force: true });
    // Closing the descriptor drops the lock. SQLite's own fcntl locks end when any descriptor of
    // the file closes, so the caller closes the database first.
    fs.closeSync(fd);
  };
  process.once('exit', release);
  return { notePath, release };
}
