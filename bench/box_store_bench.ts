/**
 * The box store against its peers on real files: 100,000 records of about
 * 200 bytes (and rows of a million), the sides of each comparison run in
 * turn with the order rotated, the median of the rounds, printed as ratios
 * (ours / peer; below 1 is faster). Each row names what it compares, and
 * every row compares equal work: both sides sync or neither does, and an open
 * that builds no value meets a peer that builds none (the frame+checksum
 * walk), one that reads every value a peer that builds every value.
 *
 *   npm run bench:box [-- --count N --rounds R --large N --baseline DIR]
 *
 * `--baseline DIR` measures the engine of another checkout (an older commit)
 * in the same run, side by side: "before" on each row, against the same peer.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { loadEngine, OWN_ROOT } from './bench_engine';
import { makeItems } from './bench_records';
import { formatRow } from './bench_row';
import { hermesRows } from './rows_hermes';
import { openRows, type Bench } from './rows_open';
import { processRows, statRows } from './rows_processes';
import { utf8Rows } from './rows_utf8';
import { compactionRows, putRows, sizeAfterCompaction } from './rows_write';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const COUNT = Number(option('count') ?? 100_000);
const LARGE = Number(option('large') ?? 1_000_000);
const ROUNDS = Number(option('rounds') ?? 9);
const SINGLE = Math.min(5_000, COUNT);
const baseline = option('baseline');

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const bench: Bench = {
    ours: loadEngine(OWN_ROOT, 'ours'),
    before: baseline ? loadEngine(resolve(baseline), 'before') : undefined,
    rounds: ROUNDS,
    dir: (name) => {
      const dir = join(root, name);
      rmSync(dir, { recursive: true, force: true });
      return dir;
    },
  };
  const items = makeItems(COUNT);
  console.log(
    `box store benchmark: ${COUNT} records, median of ${ROUNDS} rounds, sides rotated` +
      (baseline ? `; before = the engine of ${baseline}` : '') +
      '\n',
  );
  const print = (rows: Parameters<typeof formatRow>[0][]) =>
    rows.forEach((row) => console.log(formatRow(row)));
  try {
    print(await openRows(bench, items));
    print(await utf8Rows(bench, items));
    print(await putRows(bench, items, SINGLE));
    const size = await sizeAfterCompaction(bench.ours, bench, items);
    console.log(
      `${'file size after compaction / payload'.padEnd(96)} ${size.fileSize} B vs ${size.payload} B  ratio ${(size.fileSize / size.payload).toFixed(3)}  (target ≤ 1.07)`,
    );
    print(await compactionRows(bench, items));
    print(await processRows(bench, items));
    print(await statRows(bench, COUNT));
    print(await hermesRows(bench, COUNT));
    if (LARGE > 0) {
      print(await openRows(bench, makeItems(LARGE), true));
      print(await statRows(bench, LARGE, Math.min(ROUNDS, 5)));
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
