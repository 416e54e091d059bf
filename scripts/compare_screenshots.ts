// Compares two runs' journey screenshots pixel for pixel: the proof that a change meant to keep every
// screen's looks did. `npm run screenshots:compare -- BEFORE AFTER [--again DIR] [--diff DIR]`, where
// each DIR is a copy of e2e/screenshots. `--again` is a second run of the BEFORE build: a pixel that
// differs between those two runs (a clock, a caret, an animation caught half way) is the run's own
// noise, and a change there is reported apart. Exits 1 when a screen differs beyond that noise, or when
// a screen is missing from either run.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface ScreenComparison {
  name: string;
  /** Missing from one of the runs, or drawn at another size. */
  problem?: string;
  /** Pixels that differ, and those of them that also differ between the two BEFORE runs. */
  changed: number;
  noise: number;
  /** The smallest box holding every change beyond the noise: x, y, width, height. */
  box?: [number, number, number, number];
}

function pngsUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at).sort()) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry.endsWith('.png')) out.push(relative(dir, path));
    }
  };
  walk(dir);
  return out;
}

const read = (path: string) => PNG.sync.read(readFileSync(path));

/** Which pixels of `a` and `b` differ at all (every channel counts, anti-aliasing too). */
function differing(a: PNG, b: PNG, diff?: PNG): Uint8Array {
  const mask = new Uint8Array(a.width * a.height);
  const out = diff ?? new PNG({ width: a.width, height: a.height });
  pixelmatch(a.data, b.data, out.data, a.width, a.height, { threshold: 0, includeAA: true, diffMask: true });
  for (let i = 0; i < mask.length; i++) mask[i] = out.data[i * 4 + 3] > 0 ? 1 : 0;
  return mask;
}

export function compareScreen(
  name: string,
  before: string,
  after: string,
  again?: string,
  diffDir?: string,
): ScreenComparison {
  if (!existsSync(after)) return { name, problem: 'missing after', changed: 0, noise: 0 };
  const a = read(before);
  const b = read(after);
  if (a.width !== b.width || a.height !== b.height) {
    return {
      name,
      problem: `${a.width}×${a.height} before, ${b.width}×${b.height} after`,
      changed: 0,
      noise: 0,
    };
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const changed = differing(a, b, diff);
  const unsteady = again && existsSync(again) ? read(again) : undefined;
  const noiseMask =
    unsteady && unsteady.width === a.width && unsteady.height === a.height
      ? differing(a, unsteady)
      : undefined;
  let count = 0;
  let noise = 0;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < changed.length; i++) {
    if (!changed[i]) continue;
    count += 1;
    if (noiseMask?.[i]) {
      noise += 1;
      continue;
    }
    const x = i % a.width;
    const y = Math.floor(i / a.width);
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  }
  if (count > 0 && diffDir) {
    const file = join(diffDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(diff));
  }
  const box: ScreenComparison['box'] = x1 >= 0 ? [x0, y0, x1 - x0 + 1, y1 - y0 + 1] : undefined;
  return { name, changed: count, noise, box };
}

export function compareRuns(before: string, after: string, again?: string, diffDir?: string) {
  const names = pngsUnder(before);
  const results = names.map((name) =>
    compareScreen(name, join(before, name), join(after, name), again && join(again, name), diffDir),
  );
  const seen = new Set(names);
  for (const name of pngsUnder(after)) {
    if (!seen.has(name)) results.push({ name, problem: 'missing before', changed: 0, noise: 0 });
  }
  return results;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function main(): void {
  const [before, after] = process.argv
    .slice(2)
    .filter((a, i, all) => !a.startsWith('--') && !all[i - 1]?.startsWith('--'));
  if (!before || !after) {
    console.log('usage: npm run screenshots:compare -- BEFORE AFTER [--again DIR] [--diff DIR]');
    process.exitCode = 2;
    return;
  }
  const results = compareRuns(before, after, option('--again'), option('--diff'));
  let same = 0;
  let noisy = 0;
  let failed = 0;
  for (const r of results) {
    if (r.problem) {
      failed += 1;
      console.log(`  ✗ ${r.name}: ${r.problem}`);
    } else if (r.changed === 0) {
      same += 1;
    } else if (!r.box) {
      noisy += 1;
      console.log(`  ~ ${r.name}: ${r.changed} pixels, all where the two runs before differ too`);
    } else {
      failed += 1;
      const [x, y, w, h] = r.box;
      console.log(`  ✗ ${r.name}: ${r.changed - r.noise} pixels beyond the noise, in ${w}×${h} at ${x},${y}`);
    }
  }
  console.log(`screenshots: ${same} identical, ${noisy} within the noise, ${failed} differ or missing`);
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) main();
