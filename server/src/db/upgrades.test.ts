import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { seedDatabase } from '../../seed/seed_database';
import { buildApp } from '../app';
import { sha256 } from '../auth/tokens';
import { lastCode, makeApp, PHONE, registration, signUp } from '../testing/test_app';
import { SCHEMA_VERSION } from './schema';

let dir: string;
let dbPath: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-upgrade-'));
  dbPath = path.join(dir, 'db.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const NOW = Date.UTC(2025, 2, 1, 9, 0, 0);

/** A database as the server of schema version 2 left it: one student signed in, one registering. */
function writeVersionTwo(): void {
  const db = new BetterSqlite3(dbPath);
  db.exec(fs.readFileSync(path.join(__dirname, 'fixtures', 'schema_v2.sql'), 'utf8'));
  db.transaction(() => seedDatabase(db, NOW))();
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('schema_version', '2');
  meta.run('seeded', new Date(NOW).toISOString());
  const user = db.prepare(
    `INSERT INTO users (email, full_name, phone_number, university_id, major_id, device_id, device_json,
     fcm_token, verified_at, created_at) VALUES (?, ?, '0933000111', 1, 1, ?, '{}', NULL, ?, ?)`,
  );
  const signedIn = user.run('old@example.com', 'طالب قديم', 'OLD.DEVICE', NOW, NOW).lastInsertRowid;
  user.run('waiting@example.com', 'طالبة تنتظر رمزها', PHONE.device_id, null, NOW);
  db.prepare(
    'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(signedIn, sha256('old-token'), NOW, NOW + 86_400_000);
  db.prepare(
    `INSERT INTO otp_codes (email, type, salt, code_hash, attempts, status, expires_at, created_at, client,
     requester, device_id) VALUES ('waiting@example.com', 'register', 'salt', ?, 0, 'active', ?, ?,
     '127.0.0.1', 'registrant', ?)`,
  ).run(sha256('salt:1234'), NOW + 600_000, NOW, PHONE.device_id);
  db.close();
}

function setVersion(version: string): void {
  const db = new BetterSqlite3(dbPath);
  db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(version);
  db.close();
}

const count = (table: string) => {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
  } finally {
    db.close();
  }
};

describe('an older database', () => {
  it('is brought forward with its students: sessions stay valid and a waiting code still works', async () => {
    writeVersionTwo();
    const t = await makeApp({ dbPath, now: () => NOW + 60_000 });
    try {
      expect((await t.request('GET', '/api/notification/index', { token: 'old-token' })).status).toBe(200);
      const verified = await t.request('POST', '/api/user/verify-email-otp', {
        body: { email: 'waiting@example.com', otp: '1234', FCM_token: '', device: PHONE },
      });
      expect(verified.status).toBe(200);
      expect(verified.json.data.full_name).toBe('طالبة تنتظر رمزها');
      const version = t.context.db
        .prepare("SELECT value FROM meta WHERE key = 'schema_version'")
        .pluck()
        .get();
      expect(version).toBe(String(SCHEMA_VERSION));
      // The content is the current seed's: its pictures are drawn at the size they are shown.
      const tag = t.context.db
        .prepare("SELECT bytes FROM media WHERE name = 'tag/1.png'")
        .pluck()
        .get() as Buffer;
      expect(tag.readUInt32BE(16)).toBe(1074);
    } finally {
      await t.close();
    }
  });
});

describe('a database this server does not know', () => {
  it.each([
    ['a newer version', () => setVersion(String(SCHEMA_VERSION + 1)), /newer Orvane server.*schema version/],
    ['a version that is no number', () => setVersion('two'), /not a database this server knows/],
  ])('is refused with %s, and left as it was', async (_case, change, message) => {
    writeVersionTwo();
    change();
    await expect(buildApp({ dbPath, logLevel: 'silent' })).rejects.toThrow(message);
    expect(count('users')).toBe(2);
  });

  it('is refused when it is not one of ours at all', async () => {
    const db = new BetterSqlite3(dbPath);
    db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    db.close();
    await expect(buildApp({ dbPath, logLevel: 'silent' })).rejects.toThrow(
      /not a database this server knows/,
    );
    expect(count('notes')).toBe(0);
  });
});

describe('what can no longer be used', () => {
  it('is pruned: expired codes and tokens, and registrations not verified within a day', async () => {
    let clock = NOW;
    const t = await makeApp({ dev: true, now: () => clock, pruneEveryMs: 20 });
    try {
      const token = await signUp(t, 'signed@example.com');
      await t.request('POST', '/api/user/register', { body: registration('never@example.com') });
      const rows = () =>
        ['otp_codes', 'access_tokens', 'pending_registrations', 'throttle_events'].map((table) =>
          t.context.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get(),
        );
      expect(rows()).toEqual([2, 1, 1, 4]);
      // Counted before the sign-out: a revoked token goes at the next prune, which may come first.
      await t.request('POST', '/api/user/logout', { token });
      clock += 25 * 60 * 60_000;
      while (rows().some((n) => n !== 0)) await new Promise((resolve) => setTimeout(resolve, 10));
      // A registration made now is kept, and so is the verified account.
      await t.request('POST', '/api/user/register', { body: registration('fresh@example.com') });
      expect(rows()).toEqual([1, 0, 1, 2]);
      expect(t.context.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
    } finally {
      await t.close();
    }
  });

  it('leaves nothing readable in the file or its log once an account is deleted', async () => {
    const t = await makeApp({ dev: true, dbPath });
    const address = 'unmistakable.address.zq@example.com';
    try {
      await t.request('POST', '/api/user/register', { body: registration(address) });
      const token = (
        await t.request('POST', '/api/user/verify-email-otp', {
          body: { email: address, otp: lastCode(t, address), FCM_token: '', device: PHONE },
        })
      ).json.data.access_token;
      expect((await t.request('POST', '/api/user/delete-account', { token })).status).toBe(200);
      const bytes = ['', '-wal']
        .map((suffix) => `${dbPath}${suffix}`)
        .filter((file) => fs.existsSync(file))
        .map((file) => fs.readFileSync(file));
      expect(bytes.some((b) => b.includes('unmistakable'))).toBe(false);
    } finally {
      await t.close();
    }
  });
});
