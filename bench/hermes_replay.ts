/**
 * Runs under the Hermes interpreter (bundled to plain JavaScript by
 * rows_hermes.ts), all from memory: the engine's open of a box of the
 * benchmark records with every value read, against the JSON-lines replay
 * (which builds every value too), and the open alone against the
 * frame+checksum walk (neither builds a value). Prints one JSON line.
 */
import { MemoryFiles } from '../src/core/platform/files/fake';
import { BoxStore } from '../src/core/services/storage/box_store/box_store';
import { ByteWriter } from '../src/core/services/storage/box_store/byte_buffer';
import { crc32 } from '../src/core/services/storage/box_store/crc32';
import { encodeFrame } from '../src/core/services/storage/box_store/frame';
import { BENCH_KIND, benchRegistry, makeItems } from './bench_records';
import { compare } from './bench_stats';
import { walkFrames } from './frame_walk';
import { jsonLines, replayJsonLines } from './json_lines_peer';

declare const print: (...args: unknown[]) => void;
declare const COUNT: number;
declare const ROUNDS: number;

async function main(): Promise<void> {
  const items = makeItems(COUNT);
  const registry = benchRegistry();
  const w = new ByteWriter();
  for (const item of items) encodeFrame(w, item.id, item, false, BENCH_KIND, registry);
  const bytes = w.toBytes();
  const files = new MemoryFiles();
  files.poke('/documents/bench.kvb', bytes);
  const lines = jsonLines(items);
  let opened = 0;
  const open = (readAll: boolean) => ({
    run: async () => {
      const store = new BoxStore({ backend: files, registry, log: () => undefined });
      store.init('/documents');
      const box = await store.openBox('bench', BENCH_KIND);
      opened = readAll ? box.values().length : box.length;
      await box.close();
    },
  });
  const json = await compare('open, every value read (Hermes)', ROUNDS, open(true), {
    run: () => void replayJsonLines(lines),
  });
  const walk = await compare('open (Hermes) / walk', ROUNDS, open(false), {
    run: () => void walkFrames(bytes, crc32),
  });
  print(
    JSON.stringify({
      json,
      walk,
      opened,
      textEncoder: typeof (globalThis as { TextEncoder?: unknown }).TextEncoder,
    }),
  );
}

main().catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
