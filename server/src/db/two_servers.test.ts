import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { buildApp } from '../app';
import { registerAccount } from '../auth/accounts';
import { DEFAULT_ACCOUNT_SETTINGS } from '../context';
import { registerBody } from '../routes/account_schemas';
import { registration, TestMailbox } from '../testing/test_app';
import { openDatabase } from './database';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const WORKER = path.join(__dirname, '..', 'testing', 'race_worker.ts');

interface Tally {
  statuses: Record<string, number>;
  failures: string[];
}

let dir: string;
let dbPath: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-two-'));
  dbPath = path.join(dir, 'db.sqlite');
  openDatabase(dbPath, Date.now()).close();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Starts the workers, lets them all go at once, and collects what each one counted. */
async function race(args: string[], workers = 2): Promise<Tally[]> {
  const children = Array.from({ length: workers }, () =>
    spawn(process.execPath, ['--import', 'tsx', WORKER, dbPath, ...args], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    }),
  );
  const lines = children.map((child) =>
    readline.createInterface({ input: child.stdout })[Symbol.asyncIterator](),
  );
  for (const next of lines) expect((await next.next()).value).toBe('ready');
  for (const child of children) child.stdin.write('go\n');
  return Promise.all(lines.map(async (next) => JSON.parse((await next.next()).value) as Tally));
}

describe('two servers on one database file', () => {
  it('register the same addresses at once without a constraint failure, one registration each', async () => {
    const tallies = await race(['register', '150']);
    expect(tallies.flatMap((t) => t.failures)).toEqual([]);
    expect(tallies.map((t) => t.statuses)).toEqual([{ 200: 150 }, { 200: 150 }]);
    const db = openDatabase(dbPath, Date.now());
    const registrations = 'SELECT COUNT(*) AS n, COUNT(DISTINCT email) AS d FROM pending_registrations';
    expect(db.prepare(registrations).get()).toEqual({
      n: 150,
      d: 150,
    });
    db.close();
  });

  it('count every wrong guess made at once', async () => {
    const db = openDatabase(dbPath, Date.now());
    const mailbox = new TestMailbox();
    const deps = { db, now: Date.now, accounts: DEFAULT_ACCOUNT_SETTINGS, mailer: mailbox };
    registerAccount(deps, registerBody.parse(registration('race@example.com')), 'owner');
    const wrong = mailbox.sent[0].code === '0000' ? '1111' : '0000';

    const tallies = await race(['guess', '200', wrong]);
    expect(tallies.flatMap((t) => t.failures)).toEqual([]);
    expect(tallies.map((t) => t.statuses)).toEqual([{ 422: 200 }, { 422: 200 }]);
    expect(db.prepare('SELECT attempts FROM otp_codes').get()).toEqual({ attempts: 400 });
    db.close();
  });

  it('refuse a second server on a file in use, with a message saying what to do', async () => {
    const first = await buildApp({ dbPath, logLevel: 'silent' });
    await expect(buildApp({ dbPath, logLevel: 'silent' })).rejects.toThrow(
      new RegExp(`${dbPath}.*in use by another Orvane server \\(process ${process.pid}.*--db`),
    );

    const second = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--db', dbPath, '--web', dir],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(second.status).toBe(1);
    expect(second.stderr).toContain('is in use by another Orvane server');

    await first.app.close();
    expect(fs.existsSync(`${dbPath}.lock`)).toBe(false);
    const again = await buildApp({ dbPath, logLevel: 'silent' });
    await again.app.close();
  });

  it('start on a database whose folder does not exist yet, as on a fresh clone', async () => {
    const fresh = path.join(dir, 'data', 'nested', 'db.sqlite');
    const { app } = await buildApp({ dbPath: fresh, logLevel: 'silent' });
    expect(fs.existsSync(`${fresh}.lock`)).toBe(true);
    await app.close();
    expect(fs.existsSync(fresh)).toBe(true);
  });

  it('take over the lock of a server that is gone', async () => {
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    });
    const owner = { pid: Number(gone.stdout), host: os.hostname(), startedAt: '2025-01-01T00:00:00.000Z' };
    fs.writeFileSync(`${dbPath}.lock`, JSON.stringify(owner));
    const { app } = await buildApp({ dbPath, logLevel: 'silent' });
    expect(JSON.parse(fs.readFileSync(`${dbPath}.lock`, 'utf8')).pid).toBe(process.pid);
    await app.close();
  });
});

describe('the database lock', () => {
  it.each([
    ['a symbolic link', (target: string, link: string) => fs.symlinkSync(target, link)],
    ['a hard link', (target: string, link: string) => fs.linkSync(target, link)],
  ])('refuses a second server on %s to a database in use', async (_case, makeLink) => {
    const link = path.join(dir, 'other-name.sqlite');
    makeLink(dbPath, link);
    const first = await buildApp({ dbPath, logLevel: 'silent' });
    try {
      await expect(buildApp({ dbPath: link, logLevel: 'silent' })).rejects.toThrow(
        /in use by another Orvane server/,
      );
    } finally {
      await first.app.close();
    }
  });

  it.each([
    ['a live process', () => ({ pid: process.ppid, host: os.hostname(), startedAt: 'then' })],
    ['another host', () => ({ pid: 1, host: 'elsewhere.example', startedAt: 'then' })],
    ['unreadable content', () => 'not json at all'],
  ])('is not held by a note naming %s', async (_case, note) => {
    const content = note();
    fs.writeFileSync(`${dbPath}.lock`, typeof content === 'string' ? content : JSON.stringify(content));
    const { app } = await buildApp({ dbPath, logLevel: 'silent' });
    await app.close();
  });

  it('is free the moment its holder is killed, before anyone reaps it', async () => {
    // The server runs under a shell that then sleeps without waiting, so once killed it stays a
    // zombie: a lock that names a pid would still see it alive.
    const shell = spawn(
      'sh',
      [
        '-c',
        `"${process.execPath}" --import tsx server/src/main.ts --port 0 --host 127.0.0.1 --db "${dbPath}" --web "${dir}" & echo "pid $!"; exec sleep 120`,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const lines = readline.createInterface({ input: shell.stdout })[Symbol.asyncIterator]();
      let pid = 0;
      for (let line = await lines.next(); !line.done; line = await lines.next()) {
        const value = String(line.value);
        if (value.startsWith('pid ')) pid = Number(value.slice(4));
        if (value.startsWith('Orvane reference server:')) break;
      }
      expect(pid).toBeGreaterThan(0);
      process.kill(pid, 'SIGKILL');
      // Dead: every thread has exited and only the unreaped entry is left.
      const status = () => fs.readFileSync(`/proc/${pid}/status`, 'utf8');
      const dead = () => /^State:\s+Z/m.test(status()) && fs.readdirSync(`/proc/${pid}/task`).length <= 1;
      while (!dead()) await new Promise((resolve) => setImmediate(resolve));

      const { app } = await buildApp({ dbPath, logLevel: 'silent' });
      await app.close();
    } finally {
      shell.kill('SIGKILL');
    }
  });
});
