import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface LockOwner {
  pid: number;
  host: string;
  startedAt: string;
}

export interface DatabaseLock {
  readonly path: string;
  release(): void;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readOwner(lockPath: string): LockOwner | undefined {
  try {
    return JSON.parse(fs.readFileSync(lockPath, 'utf8')) as LockOwner;
  } catch {
    return undefined;
  }
}

function inUse(dbPath: string, lockPath: string, owner: LockOwner): Error {
  return new Error(
    `The database ${dbPath} is in use by another Orvane server (process ${owner.pid} on ${owner.host}, ` +
      `started ${owner.startedAt}). Stop that server, or start this one with --db pointing at another ` +
      `file. If no such server is running, delete ${lockPath}.`,
  );
}

/**
 * One server per database file: a second one would race the first on every check-then-write.
 * The lock file names its holder; one left behind by a process that is gone is taken over.
 */
export function lockDatabase(dbPath: string): DatabaseLock {
  const lockPath = `${dbPath}.lock`;
  // A fresh clone has no data folder yet; the lock is taken before the database creates it.
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const me: LockOwner = { pid: process.pid, host: os.hostname(), startedAt: new Date().toISOString() };
  for (let attempt = 0; ; attempt++) {
    try {
      fs.writeFileSync(lockPath, JSON.stringify(me), { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = readOwner(lockPath);
      const stale = owner !== undefined && owner.host === me.host && !alive(owner.pid);
      if (!stale || attempt > 0) {
        throw inUse(
          dbPath,
          lockPath,
          owner ?? { pid: NaN, host: 'an unknown host', startedAt: 'at an unknown time' },
        );
      }
      fs.rmSync(lockPath, { force: true });
    }
  }
  const release = () => {
    process.removeListener('exit', release);
    if (readOwner(lockPath)?.pid === me.pid) fs.rmSync(lockPath, { force: true });
  };
  process.once('exit', release);
  return { path: lockPath, release };
}
