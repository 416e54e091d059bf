/** Run as its own process: the peer of `npm run box -- stat`, a count of the rows of one SQLite table. */
import Database from 'better-sqlite3';

const db = new Database(process.argv[2], { readonly: true });
const { n } = db.prepare('SELECT COUNT(*) AS n FROM kv').get() as { n: number };
db.close();
process.stdout.write(JSON.stringify({ entries: n }));
