/**
 * The box store against its peers, in one process, on real files: 100,000
 * records of about 200 bytes, the two sides of each comparison alternated,
 * the median of the rounds, printed as ratios (ours / peer; below 1 is faster).
 *
 *   npm run bench:box [-- --count N --rounds R]
 */
import Database from 'better-sqlite3';
import { transformSync } from '@babel/core';
import { execFileSync } from 'child_process';
import { buildSync } from 'esbuild';
import { mkdtempSync, promises as fs, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { nodeFiles } from '../src/core/platform/files/node';
import type { Box } from '../src/core/services/storage/box_store/box';
import { BoxStore } from '../src/core/services/storage/box_store/box_store';
import { ByteWriter } from '../src/core/services/storage/box_store/byte_buffer';
import { encodeFrame } from '../src/core/services/storage/box_store/frame';
import { encodeValue } from '../src/core/services/storage/box_store/value_codec';
import { BENCH_KIND, benchRegistry, makeItems, toPlain, type BenchItem } from './bench_records';
import { compare, type Comparison } from './bench_stats';
import { jsonLines, replayJsonLines } from './json_lines_peer';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const COUNT = option('count', 100_000);
const ROUNDS = option('rounds', 9);
const SINGLE = Math.min(5_000, COUNT);
const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
const registry = benchRegistry();
const files = nodeFiles();

function newStore(dir: string): BoxStore {
  const store = new BoxStore({ backend: files, registry, log: () => undefined });
  store.init(dir);
  return store;
}

function frames(items: readonly BenchItem[], into = new ByteWriter()): ByteWriter {
  for (const item of items) encodeFrame(into, item.id, item, false, BENCH_KIND, registry);
  return into;
}

function freshDir(name: string): string {
  const dir = join(root, name);
  rmSync(dir, { recursive: true, force: true });
  return dir;
}

function sqlite(dir: string): { db: Database.Database; insert: Database.Statement } {
  rmSync(dir, { recursive: true, force: true });
  execFileSync('mkdir', ['-p', dir]);
  const db = new Database(join(dir, 'peer.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE kv (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  return { db, insert: db.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)') };
}

async function benchOpen(items: BenchItem[]): Promise<Comparison> {
  const dir = freshDir('open');
  await fs.mkdir(dir, { recursive: true });
  writeFileSync(join(dir, 'bench.kvb'), frames(items).toBytes());
  writeFileSync(join(dir, 'peer.jsonl'), jsonLines(items));
  let box: Box | undefined;
  return compare(
    'open, values decoded / JSON-lines replay with CRC',
    ROUNDS,
    {
      setup: async () => {
        await box?.close();
      },
      run: async () => {
        box = await newStore(dir).openBox('bench', BENCH_KIND);
        if (box.length !== items.length) throw new Error('open lost records');
      },
    },
    {
      run: async () => {
        const bytes = await fs.readFile(join(dir, 'peer.jsonl'));
        const index = replayJsonLines(bytes, (b, s, e) => (b as Buffer).toString('utf8', s, e));
        if (index.size !== items.length) throw new Error('replay lost records');
      },
    },
  );
}

async function benchBatchedPut(items: BenchItem[]): Promise<Comparison> {
  let box: Box | undefined;
  let peer: ReturnType<typeof sqlite> | undefined;
  const entries = new Map(items.map((item) => [item.id, item]));
  const result = await compare(
    'batched put / SQLite WAL transaction',
    ROUNDS,
    {
      setup: async () => {
        await box?.close();
        box = await newStore(freshDir('batch')).openBox('bench', BENCH_KIND);
      },
      run: () => box!.putAll(entries),
    },
    {
      setup: () => {
        peer?.db.close();
        peer = sqlite(join(root, 'batch-peer'));
      },
      run: () => {
        const { db, insert } = peer!;
        db.transaction(() => {
          for (const item of items) insert.run(item.id, JSON.stringify(toPlain(item)));
        })();
      },
    },
  );
  await box?.close();
  peer?.db.close();
  return result;
}

async function benchSinglePut(items: BenchItem[]): Promise<Comparison> {
  const first = items.slice(0, SINGLE);
  let box: Box | undefined;
  let peer: ReturnType<typeof sqlite> | undefined;
  const result = await compare(
    `single put, first ${SINGLE} / SQLite autocommit`,
    ROUNDS,
    {
      setup: async () => {
        await box?.close();
        box = await newStore(freshDir('single')).openBox('bench', BENCH_KIND);
      },
      run: async () => {
        for (const item of first) await box!.put(item.id, item);
      },
    },
    {
      setup: () => {
        peer?.db.close();
        peer = sqlite(join(root, 'single-peer'));
      },
      run: () => {
        for (const item of first) peer!.insert.run(item.id, JSON.stringify(toPlain(item)));
      },
    },
  );
  await box?.close();
  peer?.db.close();
  return result;
}

async function sizeAfterCompaction(
  items: BenchItem[],
): Promise<{ fileSize: number; payload: number; ratio: number }> {
  const box = await newStore(freshDir('size')).openBox<BenchItem>('bench', BENCH_KIND);
  await box.putAll(new Map(items.map((item) => [item.id, item])));
  const second = makeItems(items.length, 1);
  await box.putAll(new Map(second.map((item) => [item.id, item])));
  await box.compact();
  let payload = 0;
  for (const item of second) {
    const w = new ByteWriter();
    encodeValue(w, item, BENCH_KIND, registry);
    payload += w.length;
  }
  const fileSize = box.stats().fileSize;
  await box.close();
  return { fileSize, payload, ratio: fileSize / payload };
}

async function benchCompaction(items: BenchItem[]): Promise<Comparison> {
  const dir = freshDir('compact');
  await fs.mkdir(dir, { recursive: true });
  const live = frames(makeItems(items.length, 1)).toBytes();
  const uncompacted = frames(makeItems(items.length, 1), frames(items)).toBytes();
  let box: Box | undefined;
  return compare(
    'compaction / read + write + rename of the same bytes',
    ROUNDS,
    {
      setup: async () => {
        await box?.close();
        writeFileSync(join(dir, 'bench.kvb'), uncompacted);
        box = await newStore(dir).openBox('bench', BENCH_KIND);
      },
      run: async () => {
        await box!.compact();
        if (box!.stats().fileSize !== live.length) throw new Error('compaction kept the wrong bytes');
      },
    },
    {
      setup: () => writeFileSync(join(dir, 'peer.bin'), live),
      run: async () => {
        const bytes = await fs.readFile(join(dir, 'peer.bin'));
        await fs.writeFile(join(dir, 'peer.tmp'), bytes);
        await fs.rename(join(dir, 'peer.tmp'), join(dir, 'peer.bin'));
      },
    },
  );
}

/** The same open under the Hermes interpreter: esbuild bundles, Babel lowers the classes Hermes 0.12 lacks. */
function hermesOpen(): Comparison & { opened: number; textEncoder: string } {
  const hermes = join(__dirname, '../node_modules/hermes-engine-cli/linux64-bin/hermes');
  const bundled = buildSync({
    entryPoints: [join(__dirname, 'hermes_replay.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    define: { COUNT: String(COUNT), ROUNDS: String(ROUNDS) },
    logLevel: 'silent',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
  })!.code!;
  const script = join(root, 'hermes_replay.js');
  writeFileSync(script, lowered);
  const out = execFileSync(hermes, ['-w', script], {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
    .trim()
    .split('\n')
    .pop()!;
  const parsed = JSON.parse(out) as Comparison & { opened: number; textEncoder: string; error?: string };
  if (parsed.error) throw new Error(`Hermes run failed: ${parsed.error}`);
  return parsed;
}

const fmt = (n: number) => n.toFixed(n < 10 ? 2 : 0);

function line(c: Comparison, target?: string): string {
  const verdict = target ? `  (target ${target})` : '';
  return `${c.name.padEnd(56)} ${fmt(c.oursMs).padStart(8)} ms vs ${fmt(c.peerMs).padStart(8)} ms  ratio ${c.ratio.toFixed(2)}${verdict}`;
}

async function main(): Promise<void> {
  const items = makeItems(COUNT);
  console.log(`box store benchmark: ${COUNT} records, median of ${ROUNDS} rounds, sides alternated\n`);
  try {
    console.log(line(await benchOpen(items), '≤ 1.25'));
    console.log(line(await benchBatchedPut(items), '≤ 0.9'));
    console.log(line(await benchSinglePut(items), '≤ 0.5'));
    const size = await sizeAfterCompaction(items);
    console.log(
      `${'file size after compaction / payload'.padEnd(56)} ${size.fileSize} B vs ${size.payload} B  ratio ${size.ratio.toFixed(3)}  (target ≤ 1.07)`,
    );
    console.log(line(await benchCompaction(items)));
    const hermes = hermesOpen();
    console.log(
      line({ ...hermes, name: `open under Hermes 0.12 (TextEncoder: ${hermes.textEncoder})` }, '≤ 1.25'),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
