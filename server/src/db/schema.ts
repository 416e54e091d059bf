import type { Database } from 'better-sqlite3';

/**
 * The stored layout, as numbered steps. A database records the last step it ran; on start the
 * steps after it run in order, each in its own transaction, so a failed step leaves the database
 * at the step before. A step may add, copy and reshape, but never drops an account table: an
 * upgrade keeps every student. Content tables are filled from the seed (see seed_version).
 */
export interface Migration {
  version: number;
  up: (db: Database) => void;
}

export const CONTENT_TABLES = [
  'options',
  'questions',
  'quizzes',
  'subjects',
  'tags',
  'majors',
  'universities',
  'notifications',
  'pages',
  'media',
] as const;

/** In an order that deletes a row only after the rows that refer to it. */
export const ACCOUNT_TABLES = [
  'access_tokens',
  'user_clients',
  'otp_codes',
  'pending_registrations',
  'throttle_events',
  'outbox',
  'users',
] as const;

const FIRST_LAYOUT = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS universities (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS majors (
  id INTEGER PRIMARY KEY, university_id INTEGER NOT NULL REFERENCES universities(id),
  name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY, major_id INTEGER NOT NULL REFERENCES majors(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id), title TEXT NOT NULL, description TEXT,
  image TEXT, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS quizzes (
  id INTEGER PRIMARY KEY, subject_id INTEGER NOT NULL REFERENCES subjects(id),
  tag TEXT NOT NULL, title TEXT NOT NULL, duration TEXT, type TEXT,
  is_hidden INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY, quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  position INTEGER NOT NULL, question_text TEXT NOT NULL, type TEXT NOT NULL, info TEXT,
  image TEXT, info_image TEXT, problem_question_count INTEGER);
CREATE INDEX IF NOT EXISTS questions_by_quiz ON questions(quiz_id, position);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL, option TEXT NOT NULL, is_correct INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS options_by_question ON options(question_id, position);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, message TEXT NOT NULL,
  image TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL, content TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS media (
  name TEXT PRIMARY KEY, content_type TEXT NOT NULL, bytes BLOB NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL UNIQUE, full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL, university_id INTEGER NOT NULL REFERENCES universities(id),
  major_id INTEGER NOT NULL REFERENCES majors(id), device_id TEXT NOT NULL, device_json TEXT NOT NULL,
  fcm_token TEXT, verified_at INTEGER, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, type TEXT NOT NULL,
  salt TEXT NOT NULL, code_hash TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL, expires_at INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS otp_codes_by_email ON otp_codes(email, id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, code TEXT NOT NULL,
  type TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  revoked_at INTEGER);
`;

function hasColumn(db: Database, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((c) => c.name === column);
}

function addColumn(db: Database, table: string, column: string, definition: string): void {
  if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, up: (db) => db.exec(FIRST_LAYOUT) },
  {
    // Codes remember the network client that asked and the device they were sent for. Some
    // databases of this step were written before the device column existed, so the next step
    // adds it when it is missing.
    version: 2,
    up: (db) => {
      addColumn(db, 'otp_codes', 'client', "TEXT NOT NULL DEFAULT ''");
      addColumn(db, 'otp_codes', 'requester', "TEXT NOT NULL DEFAULT 'other'");
      addColumn(db, 'otp_codes', 'device_id', 'TEXT');
      db.exec('CREATE INDEX IF NOT EXISTS otp_codes_by_client ON otp_codes(client, created_at)');
    },
  },
  {
    // Registrations wait in a table of their own until a code is verified, each with the details
    // and the device of the request that made it; budgets and throttles are counted in events
    // that outlive the codes; the clients an account verified from are remembered.
    version: 3,
    up: (db) => {
      addColumn(db, 'otp_codes', 'device_id', 'TEXT');
      addColumn(db, 'otp_codes', 'registration_id', 'INTEGER');
      addColumn(db, 'otp_codes', 'fcm_token', 'TEXT');
      db.exec(`
        CREATE TABLE pending_registrations (
          id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, full_name TEXT NOT NULL,
          phone_number TEXT NOT NULL, university_id INTEGER NOT NULL, major_id INTEGER NOT NULL,
          device_id TEXT NOT NULL, device_json TEXT NOT NULL, fcm_token TEXT, client TEXT NOT NULL,
          created_at INTEGER NOT NULL);
        CREATE INDEX pending_registrations_by_email ON pending_registrations(email, id);
        CREATE INDEX pending_registrations_by_age ON pending_registrations(created_at);
        CREATE TABLE user_clients (
          user_id INTEGER NOT NULL REFERENCES users(id), client TEXT NOT NULL, seen_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, client));
        CREATE TABLE throttle_events (
          id INTEGER PRIMARY KEY, kind TEXT NOT NULL, key TEXT NOT NULL, detail TEXT, at INTEGER NOT NULL);
        CREATE INDEX throttle_events_by_key ON throttle_events(kind, key, at);
        CREATE INDEX throttle_events_by_age ON throttle_events(at);
        CREATE INDEX otp_codes_by_expiry ON otp_codes(expires_at);
        CREATE INDEX access_tokens_by_user ON access_tokens(user_id);
        CREATE INDEX access_tokens_by_expiry ON access_tokens(expires_at);
        DROP INDEX IF EXISTS otp_codes_by_client;
        CREATE TABLE content_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
        INSERT INTO content_version (id, n) VALUES (1, 0);

        INSERT INTO pending_registrations (email, full_name, phone_number, university_id, major_id,
          device_id, device_json, fcm_token, client, created_at)
        SELECT u.email, u.full_name, u.phone_number, u.university_id, u.major_id, u.device_id,
          u.device_json, u.fcm_token,
          COALESCE((SELECT c.client FROM otp_codes c WHERE c.email = u.email AND c.requester <> 'other'
            ORDER BY c.id LIMIT 1), ''),
          u.created_at
        FROM users u WHERE u.verified_at IS NULL;
        UPDATE otp_codes SET registration_id =
          (SELECT p.id FROM pending_registrations p WHERE p.email = otp_codes.email)
          WHERE email IN (SELECT email FROM pending_registrations);
        UPDATE otp_codes SET device_id = COALESCE(
          (SELECT p.device_id FROM pending_registrations p WHERE p.id = otp_codes.registration_id),
          (SELECT u.device_id FROM users u WHERE u.email = otp_codes.email), device_id);
        UPDATE otp_codes SET requester = CASE requester WHEN 'other' THEN 'other' ELSE 'owner' END;
        INSERT OR IGNORE INTO user_clients (user_id, client, seen_at)
          SELECT u.id, c.client, MAX(c.created_at) FROM otp_codes c JOIN users u ON u.email = c.email
          WHERE c.status = 'used' AND c.client <> '' GROUP BY u.id, c.client;
        DELETE FROM access_tokens WHERE user_id IN (SELECT id FROM users WHERE verified_at IS NULL);
        DELETE FROM users WHERE verified_at IS NULL;
      `);
      // Any write to the content, by this process or another, moves the version the kept answers
      // are checked against.
      for (const table of CONTENT_TABLES) {
        for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
          db.exec(
            `CREATE TRIGGER ${table}_${event.toLowerCase()}_moves_content AFTER ${event} ON ${table}
             BEGIN UPDATE content_version SET n = n + 1; END`,
          );
        }
      }
    },
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;
