/** Bumped whenever a table changes; an older development database is then rebuilt from the seed. */
export const SCHEMA_VERSION = 2;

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

export const ACCOUNT_TABLES = ['access_tokens', 'otp_codes', 'outbox', 'users'] as const;

export const SCHEMA_SQL = `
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
  status TEXT NOT NULL, expires_at INTEGER NOT NULL, created_at INTEGER NOT NULL,
  client TEXT NOT NULL, requester TEXT NOT NULL, device_id TEXT);
CREATE INDEX IF NOT EXISTS otp_codes_by_email ON otp_codes(email, id);
CREATE INDEX IF NOT EXISTS otp_codes_by_client ON otp_codes(client, created_at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, code TEXT NOT NULL,
  type TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  revoked_at INTEGER);
`;
