/**
 * Rows measured as whole processes: the cold open (the file dropped from the
 * page cache, a fresh process), the memory an open retains, and the box
 * inspector's stat against a Node + better-sqlite3 count.
 */
import Database from 'better-sqlite3';
import { execFileSync, spawnSync } from 'child_process';
import { closeSync, fsyncSync, mkdirSync, openSync, statSync, writeFileSync } from 'fs';
import { join } from 'path';

import { QuestionLocalState } from '../src/features/quiz/data/models/question_local_state';
import { BoxNames } from '../src/core/services/storage/box_names';
import { registerAppRecordEncoders } from '../src/core/services/storage/record_encoders';
import { ValueKinds } from '../src/core/services/storage/box_store/value_kind';
import { bundle } from './bench_bundle';
import { OWN_ROOT, type Engine } from './bench_engine';
import type { BenchItem } from './bench_records';
import type { Row } from './bench_row';
import { compareMany, median, type Side } from './bench_stats';
import { boxFile, type Bench } from './rows_open';

function runNode(script: string, args: string[], flags: string[] = []): Record<string, number> {
  const out = execFileSync(process.execPath, [...flags, script, ...args], {
    encoding: 'utf8',
    env: { ...process.env, NODE_PATH: join(OWN_ROOT, 'node_modules') },
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out) as Record<string, number>;
}

/** Writes back and drops a file from the page cache, so that the next read comes from the disk. */
function dropCache(path: string): void {
  const fd = openSync(path, 'r');
  fsyncSync(fd);
  closeSync(fd);
  spawnSync('dd', [`if=${path}`, 'iflag=nocache', 'count=0', 'status=none']);
}

function processSide(script: string, args: string[], expect: number, before?: () => void): Side {
  return {
    setup: before,
    run: () => {
      const result = runNode(script, args);
      if ((result.entries ?? result.frames) !== expect)
        throw new Error(`${script} saw ${JSON.stringify(result)}`);
    },
  };
}

async function script(bench: Bench, name: string, entry: string, engine: Engine): Promise<string> {
  const path = join(bench.dir(`script-${name}-${engine.label}`), `${name}.js`);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, await bundle(entry, engine.root));
  return path;
}

export async function processRows(bench: Bench, items: readonly BenchItem[]): Promise<Row[]> {
  const dir = bench.dir('cold');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'bench.kvb'), boxFile(bench.ours, items));
  const file = join(dir, 'bench.kvb');
  const engines = [bench.ours, bench.before];
  const open = await Promise.all(
    engines.map((e) => e && script(bench, 'open', join(__dirname, 'child_open.ts'), e)),
  );
  const walk = await script(bench, 'walk', join(__dirname, 'child_walk.ts'), bench.ours);
  const cold = () => dropCache(file);
  const n = items.length;
  const [o, b, p] = await compareMany(bench.rounds, [
    processSide(open[0]!, [dir], n, cold),
    open[1] ? processSide(open[1], [dir], n, cold) : undefined,
    processSide(walk, [dir], n, cold),
  ]);
  const rows: Row[] = [
    {
      name: 'cold open: fresh process, file dropped from the page cache / frame+checksum walk, the same',
      oursMs: o!,
      peerMs: p!,
      beforeMs: b,
    },
  ];

  const size = statSync(file).size;
  const heap = (path: string) => median([0, 1, 2].map(() => runNode(path, [dir], ['--expose-gc']).retained));
  const oursHeap = heap(open[0]!);
  rows.push({
    name: 'memory an open keeps (heap + buffers, bytes) / file bytes',
    oursMs: oursHeap,
    peerMs: size,
    beforeMs: open[1] ? heap(open[1]) : undefined,
    target: '≤ 1.3',
    unit: 'MB',
  });
  return rows;
}

/**
 * A box of the app's question marks, as the inspector reads them, and the
 * same rows in SQLite; `rounds` fewer than the bench's for the large one.
 */
export async function statRows(bench: Bench, n: number, rounds = bench.rounds): Promise<Row[]> {
  const dir = bench.dir(`stat-${n}`);
  mkdirSync(dir, { recursive: true });
  const store = new bench.ours.BoxStore({ backend: bench.ours.nodeFiles(), log: () => undefined });
  store.init(dir);
  registerAppRecordEncoders(store);
  const box = await store.openBox<QuestionLocalState>(
    BoxNames.questionLocalState,
    ValueKinds.record('QuestionLocalState'),
  );
  const db = new Database(join(dir, 'peer.db'));
  db.exec('CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO kv (k, v) VALUES (?, ?)');
  const entries = new Map<string, QuestionLocalState>();
  for (let i = 0; i < n; i++) {
    const quizId = 1 + Math.floor(i / 40);
    const state = new QuestionLocalState({
      questionId: i,
      isFavorite: i % 3 === 0,
      note: `ملاحظة على السؤال ${i}: راجع الفصل ${i % 12} قبل الاختبار، note ${'x'.repeat(40 + (i % 30))}`,
      wrongAnswersDetails: new Map([[i % 4, `الخيار ${i % 4}`]]),
      quizId,
      subjectId: 1 + (quizId % 50),
    });
    entries.set(`${quizId}-${i}`, state);
  }
  await box.putAll(entries);
  await box.close();
  db.transaction(() => {
    for (const [key, state] of entries) {
      insert.run(key, JSON.stringify({ ...state, wrongAnswersDetails: [...state.wrongAnswersDetails!] }));
    }
  })();
  db.close();
  const inspector = await Promise.all(
    [bench.ours, bench.before].map(async (engine) => {
      if (!engine) return undefined;
      const path = join(bench.dir(`inspector-${engine.label}`), 'box.js');
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(path, await bundle(join(engine.root, 'scripts/box.ts'), engine.root));
      return path;
    }),
  );
  const count = join(bench.dir('count'), 'count.js');
  mkdirSync(join(count, '..'), { recursive: true });
  writeFileSync(count, await bundle(join(__dirname, 'child_sqlite_count.ts'), OWN_ROOT));
  const statSide = (path: string | undefined): Side | undefined =>
    path === undefined
      ? undefined
      : {
          run: () => {
            const out = execFileSync(process.execPath, [path, 'stat', dir, BoxNames.questionLocalState], {
              encoding: 'utf8',
            });
            if (!out.includes(`"entries": ${n}`)) throw new Error(`stat printed ${out}`);
          },
        };
  const [o, b, p] = await compareMany(rounds, [
    statSide(inspector[0]),
    statSide(inspector[1]),
    processSide(count, [join(dir, 'peer.db')], n),
  ]);
  return [
    {
      name: `box stat of ${n} question marks, whole process / Node + better-sqlite3 count, whole process`,
      oursMs: o!,
      peerMs: p!,
      beforeMs: b,
      target: '≤ 2',
    },
  ];
}
