/** Timing helpers: the two sides run alternately, and each reports the median of its rounds. */

export interface Side {
  /** Untimed preparation before each round. */
  setup?: () => Promise<void> | void;
  run: () => Promise<void> | void;
  /** Untimed clean-up after each round, so that nothing a side keeps weighs on the next one. */
  teardown?: () => Promise<void> | void;
}

export interface Comparison {
  name: string;
  oursMs: number;
  peerMs: number;
  ratio: number;
}

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeOnce(side: Side): Promise<number> {
  await side.setup?.();
  const start = now();
  await side.run();
  const elapsed = now() - start;
  await side.teardown?.();
  return elapsed;
}

export async function compare(name: string, rounds: number, ours: Side, peer: Side): Promise<Comparison> {
  const a: number[] = [];
  const b: number[] = [];
  // Warm both paths once, then alternate which side goes first.
  await timeOnce(ours);
  await timeOnce(peer);
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      a.push(await timeOnce(ours));
      b.push(await timeOnce(peer));
    } else {
      b.push(await timeOnce(peer));
      a.push(await timeOnce(ours));
    }
  }
  const oursMs = median(a);
  const peerMs = median(b);
  return { name, oursMs, peerMs, ratio: oursMs / peerMs };
}

/**
 * Several sides of one comparison (this engine, an older one, the peer), run
 * in turn with the order rotated each round; the median of each. A missing
 * side is skipped and has no median.
 */
export async function compareMany(
  rounds: number,
  sides: readonly (Side | undefined)[],
): Promise<(number | undefined)[]> {
  const times: number[][] = sides.map(() => []);
  for (const side of sides) if (side) await timeOnce(side);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < sides.length; k++) {
      const i = (k + round) % sides.length;
      const side = sides[i];
      if (side) times[i].push(await timeOnce(side));
    }
  }
  return times.map((t, i) => (sides[i] ? median(t) : undefined));
}
