/**
 * The open's UTF-8 check of every stored text of the benchmark records
 * against the platform's strict decoder (`TextDecoder` with `fatal: true`)
 * over the same texts: the measurement behind the engine's choice of check.
 */
import type { Engine } from './bench_engine';
import type { BenchItem } from './bench_records';
import type { Row } from './bench_row';
import { compareMany, type Side } from './bench_stats';
import type { Bench } from './rows_open';

/** Every text of the records (titles and part labels) in one buffer, as [start, end) pairs. */
function textRuns(items: readonly BenchItem[]): { bytes: Uint8Array; runs: Uint32Array } {
  const encoder = new TextEncoder();
  const texts = items.flatMap((item) => [item.title, ...item.parts.map((p) => p.label)]);
  const encoded = texts.map((t) => encoder.encode(t));
  // Nine bytes between texts, as a record's field number, tag and length sit between its texts.
  const bytes = new Uint8Array(encoded.reduce((n, e) => n + e.length + 9, 0));
  const runs = new Uint32Array(texts.length * 2);
  let at = 0;
  encoded.forEach((e, i) => {
    bytes.set(e, at);
    runs[2 * i] = at;
    runs[2 * i + 1] = at + e.length;
    at += e.length + 9;
  });
  return { bytes, runs };
}

export async function utf8Rows(bench: Bench, items: readonly BenchItem[]): Promise<Row[]> {
  const { bytes, runs } = textRuns(items);
  const view = new DataView(bytes.buffer);
  const check = (engine: Engine | undefined): Side | undefined =>
    engine && {
      run: () => {
        for (let i = 0; i < runs.length; i += 2) {
          if (!engine.utf8Valid(bytes, view, runs[i], runs[i + 1])) throw new Error('a good text failed');
        }
      },
    };
  const strict = new TextDecoder('utf-8', { fatal: true });
  const native: Side = {
    run: () => {
      for (let i = 0; i < runs.length; i += 2) strict.decode(bytes.subarray(runs[i], runs[i + 1]));
    },
  };
  const [o, b, p] = await compareMany(bench.rounds, [check(bench.ours), check(bench.before), native]);
  return [
    {
      name: `UTF-8 check of ${runs.length / 2} stored texts, the open's own / TextDecoder fatal: true per text`,
      oursMs: o!,
      peerMs: p!,
      beforeMs: b,
      target: '≤ 1, else the open should use the decoder',
    },
  ];
}
