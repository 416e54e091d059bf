/**
 * Run as its own process (bundled by rows_processes.ts against one engine):
 * opens the benchmark box of DIR once and prints what it cost. With --expose-gc
 * the memory it retains is measured too.
 */
import { nodeFiles } from '../src/core/platform/files/node';
import { BoxStore } from '../src/core/services/storage/box_store/box_store';
import { BENCH_KIND, benchRegistry } from './bench_records';

const gc = (globalThis as { gc?: () => void }).gc;

function retained(): number {
  gc?.();
  gc?.();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  const store = new BoxStore({ backend: nodeFiles(), registry: benchRegistry(), log: () => undefined });
  store.init(dir);
  const before = retained();
  const start = performance.now();
  const box = await store.openBox('bench', BENCH_KIND);
  const ms = performance.now() - start;
  const bytes = retained() - before;
  process.stdout.write(JSON.stringify({ ms, entries: box.length, retained: bytes }));
}

void main();
