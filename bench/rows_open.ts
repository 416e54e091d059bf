/** Open rows, in this process: against the JSON-lines replay and against the frame+checksum walk. */
import { promises as fs, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { Engine } from './bench_engine';
import { walkFrames } from './frame_walk';
import { BENCH_KIND, benchRegistry, type BenchItem } from './bench_records';
import type { Row } from './bench_row';
import { compareMany, type Side } from './bench_stats';
import { jsonLines, replayJsonLines } from './json_lines_peer';

export interface Bench {
  readonly ours: Engine;
  readonly before?: Engine;
  readonly rounds: number;
  /** A fresh, empty folder of this name under the benchmark's temporary folder. */
  dir(name: string): string;
}

/** The benchmark records as one box file, framed by `engine`. */
export function boxFile(engine: Engine, items: readonly BenchItem[]): Uint8Array {
  const registry = benchRegistry(engine.RecordRegistry);
  const w = new engine.ByteWriter();
  for (const item of items) engine.encodeFrame(w, item.id, item, false, BENCH_KIND, registry);
  return w.toBytes();
}

function openSide(engine: Engine, dir: string, count: number, readAll: boolean): Side {
  const registry = benchRegistry(engine.RecordRegistry);
  const files = engine.nodeFiles();
  let close: (() => Promise<void>) | undefined;
  return {
    run: async () => {
      const store = new engine.BoxStore({ backend: files, registry, log: () => undefined });
      store.init(dir);
      const box = await store.openBox('bench', BENCH_KIND);
      if (box.length !== count) throw new Error('open lost records');
      if (readAll && box.values().length !== count) throw new Error('values lost records');
      close = () => box.close();
    },
    teardown: async () => {
      await close?.();
      close = undefined;
    },
  };
}

/** With `large`, only the walk row, under the record count, in at most three rounds. */
export async function openRows(bench: Bench, items: readonly BenchItem[], large = false): Promise<Row[]> {
  const dir = bench.dir(large ? 'open-large' : 'open');
  await fs.mkdir(dir, { recursive: true });
  writeFileSync(join(dir, 'bench.kvb'), boxFile(bench.ours, items));
  writeFileSync(join(dir, 'peer.jsonl'), jsonLines(items));
  const { ours, before } = bench;
  const rows: Row[] = [];
  const jsonPeer: Side = {
    run: async () => {
      const bytes = await fs.readFile(join(dir, 'peer.jsonl'));
      const index = replayJsonLines(bytes, (b, s, e) => (b as Buffer).toString('utf8', s, e));
      if (index.size !== items.length) throw new Error('replay lost records');
    },
  };
  const walkPeer: Side = {
    run: async () => {
      const file = readFileSync(join(dir, 'bench.kvb'));
      const bytes = new Uint8Array(file.buffer, file.byteOffset, file.length);
      if (walkFrames(bytes, ours.crc32) !== items.length) throw new Error('walk lost frames');
    },
  };
  const count = items.length;
  const rounds = large ? Math.min(bench.rounds, 3) : bench.rounds;
  const tag = large ? `open of ${count} records` : 'open';
  const [o, b, p] = await compareMany(rounds, [
    openSide(ours, dir, count, false),
    before && openSide(before, dir, count, false),
    walkPeer,
  ]);
  rows.push({
    name: `${tag} / frame+checksum walk of the same file`,
    oursMs: o!,
    peerMs: p!,
    beforeMs: b,
    target: '≤ 1.5',
  });
  if (!large) {
    const [o2, b2, p2] = await compareMany(rounds, [
      openSide(ours, dir, count, true),
      before && openSide(before, dir, count, true),
      jsonPeer,
    ]);
    rows.push({
      name: 'open, then every value read / JSON-lines replay with CRC',
      oursMs: o2!,
      peerMs: p2!,
      beforeMs: b2,
      target: '≤ 1.25',
    });
  }
  await fs.rm(dir, { recursive: true, force: true });
  return rows;
}
