/**
 * Write rows, in this process: puts against SQLite and compaction against a
 * plain read + write + rename, each at equal durability (neither side
 * syncing, and both syncing): a store that never syncs is not set against
 * one that does.
 */
import Database from 'better-sqlite3';
import { closeSync, fsyncSync, mkdirSync, openSync, promises as fs, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { FileBackend } from '../src/core/services/storage/box_store/file_backend';
import type { Engine } from './bench_engine';
import { BENCH_KIND, benchRegistry, makeItems, toPlain, type BenchItem } from './bench_records';
import type { Row } from './bench_row';
import { compareMany, type Side } from './bench_stats';
import { boxFile, type Bench } from './rows_open';

type Durability = 'neither' | 'both';

const SQLITE_SYNC: Record<Durability, string> = { neither: 'OFF', both: 'FULL' };

/** The engine's Node files with the syncs taken away, for the rows where neither side syncs. */
function unsynced(files: FileBackend): FileBackend {
  return {
    exists: (p) => files.exists(p),
    mkdirs: (p) => files.mkdirs(p),
    remove: (p) => files.remove(p),
    rename: (a, b) => files.rename(a, b),
    open: async (p, options) => {
      const file = await files.open(p, options);
      return {
        size: () => file.size(),
        read: (at, n) => file.read(at, n),
        write: (at, bytes) => file.write(at, bytes),
        truncate: file.truncate && ((size) => file.truncate!(size)),
        close: () => file.close(),
      };
    },
  };
}

function boxSide(
  engine: Engine | undefined,
  bench: Bench,
  durability: Durability,
  name: string,
  run: (box: {
    put(k: number, v: BenchItem): Promise<void>;
    putAll(m: Map<number, BenchItem>): Promise<void>;
  }) => Promise<void>,
): Side | undefined {
  if (!engine || (durability === 'both' && !engine.canSync)) return undefined;
  const registry = benchRegistry(engine.RecordRegistry);
  const files = durability === 'neither' ? unsynced(engine.nodeFiles()) : engine.nodeFiles();
  let box: { close(): Promise<void> } & Parameters<typeof run>[0];
  return {
    teardown: () => box.close(),
    setup: async () => {
      const store = new engine.BoxStore({
        backend: files,
        registry,
        log: () => undefined,
        syncWrites: durability === 'both',
      });
      store.init(bench.dir(`${name}-${engine.label}`));
      box = await store.openBox('bench', BENCH_KIND);
    },
    run: () => run(box),
  };
}

function sqliteSide(
  bench: Bench,
  durability: Durability,
  name: string,
  run: (insert: Database.Statement, db: Database.Database) => void,
): Side {
  let db: Database.Database | undefined;
  let insert: Database.Statement;
  return {
    teardown: () => {
      db?.close();
    },
    setup: () => {
      const dir = bench.dir(`${name}-peer`);
      mkdirSync(dir, { recursive: true });
      db = new Database(join(dir, 'peer.db'));
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${SQLITE_SYNC[durability]}`);
      db.exec('CREATE TABLE kv (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      insert = db.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
    },
    run: () => run(insert, db!),
  };
}

const LEVELS: { durability: Durability; label: string }[] = [
  { durability: 'neither', label: 'neither syncs: SQLite WAL synchronous OFF' },
  { durability: 'both', label: 'both sync: SQLite WAL synchronous FULL, box syncWrites' },
];

export async function putRows(bench: Bench, items: readonly BenchItem[], single: number): Promise<Row[]> {
  const rows: Row[] = [];
  const entries = new Map(items.map((item) => [item.id, item]));
  for (const { durability, label } of LEVELS) {
    const batch = (box: Parameters<Parameters<typeof boxSide>[4]>[0]) => box.putAll(entries);
    const [o, b, p] = await compareMany(bench.rounds, [
      boxSide(bench.ours, bench, durability, 'batch', batch),
      boxSide(bench.before, bench, durability, 'batch', batch),
      sqliteSide(bench, durability, 'batch', (insert, db) =>
        db.transaction(() => items.forEach((item) => insert.run(item.id, JSON.stringify(toPlain(item)))))(),
      ),
    ]);
    rows.push({
      name: `batched put / one transaction; ${label}`,
      oursMs: o!,
      peerMs: p!,
      beforeMs: bench.before ? (b ?? 'n/a') : undefined,
      target: '≤ 1.0',
    });
  }
  const first = items.slice(0, single);
  for (const { durability, label } of LEVELS) {
    const each = async (box: Parameters<Parameters<typeof boxSide>[4]>[0]) => {
      for (const item of first) await box.put(item.id, item);
    };
    const [o, b, p] = await compareMany(bench.rounds, [
      boxSide(bench.ours, bench, durability, 'single', each),
      boxSide(bench.before, bench, durability, 'single', each),
      sqliteSide(bench, durability, 'single', (insert) =>
        first.forEach((item) => insert.run(item.id, JSON.stringify(toPlain(item)))),
      ),
    ]);
    rows.push({
      name: `single put, first ${single} / autocommit; ${label}`,
      oursMs: o!,
      peerMs: p!,
      beforeMs: bench.before ? (b ?? 'n/a') : undefined,
      target: '≤ 0.6',
    });
  }
  return rows;
}

export async function sizeAfterCompaction(
  engine: Engine,
  bench: Bench,
  items: readonly BenchItem[],
): Promise<{ fileSize: number; payload: number }> {
  const registry = benchRegistry(engine.RecordRegistry);
  const store = new engine.BoxStore({ backend: engine.nodeFiles(), registry, log: () => undefined });
  store.init(bench.dir('size'));
  const box = await store.openBox<BenchItem>('bench', BENCH_KIND);
  await box.putAll(new Map(items.map((item) => [item.id, item])));
  const second = makeItems(items.length, 1);
  await box.putAll(new Map(second.map((item) => [item.id, item])));
  await box.compact();
  let payload = 0;
  for (const item of second) {
    const w = new engine.ByteWriter();
    engine.encodeValue(w, item, BENCH_KIND, registry);
    payload += w.length;
  }
  const fileSize = box.stats().fileSize;
  await box.close();
  return { fileSize, payload };
}

function syncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export async function compactionRows(bench: Bench, items: readonly BenchItem[]): Promise<Row[]> {
  const live = boxFile(bench.ours, makeItems(items.length, 1));
  const uncompacted = new Uint8Array([...boxFile(bench.ours, items), ...live]);
  const compactSide = (engine: Engine | undefined, durability: Durability): Side | undefined => {
    if (!engine || (durability === 'both' && !engine.canSync)) return undefined;
    const dir = bench.dir(`compact-${engine.label}`);
    mkdirSync(dir, { recursive: true });
    const registry = benchRegistry(engine.RecordRegistry);
    const files = durability === 'neither' ? unsynced(engine.nodeFiles()) : engine.nodeFiles();
    let box: { compact(): Promise<void>; close(): Promise<void>; stats(): { fileSize: number } } | undefined;
    return {
      teardown: () => box?.close(),
      setup: async () => {
        writeFileSync(join(dir, 'bench.kvb'), uncompacted);
        const store = new engine.BoxStore({ backend: files, registry, log: () => undefined });
        store.init(dir);
        box = await store.openBox('bench', BENCH_KIND);
      },
      run: async () => {
        await box!.compact();
        if (box!.stats().fileSize !== live.length) throw new Error('compaction kept the wrong bytes');
      },
    };
  };
  const peerDir = bench.dir('compact-peer');
  mkdirSync(peerDir, { recursive: true });
  const peer = (sync: boolean): Side => ({
    setup: () => writeFileSync(join(peerDir, 'peer.bin'), live),
    run: async () => {
      const bytes = await fs.readFile(join(peerDir, 'peer.bin'));
      const tmp = join(peerDir, 'peer.tmp');
      await fs.writeFile(tmp, bytes);
      if (sync) syncPath(tmp);
      await fs.rename(tmp, join(peerDir, 'peer.bin'));
      if (sync) syncPath(peerDir);
    },
  });
  const rows: Row[] = [];
  const levels: { durability: Durability; name: string; sync: boolean }[] = [
    { durability: 'neither', name: 'compaction, neither syncs / read + write + rename', sync: false },
    {
      durability: 'both',
      name: 'compaction, both sync / read + write + fsync + rename + folder fsync',
      sync: true,
    },
  ];
  for (const { durability, name, sync } of levels) {
    const [o, b, p] = await compareMany(bench.rounds, [
      compactSide(bench.ours, durability),
      compactSide(bench.before, durability),
      peer(sync),
    ]);
    rows.push({
      name,
      oursMs: o!,
      peerMs: p!,
      beforeMs: bench.before ? (b ?? 'n/a') : undefined,
      target: '≤ 1.5',
    });
  }
  rmSync(peerDir, { recursive: true, force: true });
  return rows;
}
