import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { compareRuns } from './compare_screenshots';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-shots-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A 4 × 3 grey screen, with the given pixels (x, y) painted another colour. */
function screen(run: string, name: string, painted: [number, number, number][] = [], width = 4): void {
  const png = new PNG({ width, height: 3 });
  png.data.fill(200);
  for (const [x, y, value] of painted) png.data[(y * width + x) * 4] = value;
  const file = join(dir, run, name);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
}

describe('comparing two runs of screenshots', () => {
  it('tells identical screens from changed, resized and missing ones, and where a change lies', () => {
    screen('before', 'home/01.png');
    screen('after', 'home/01.png');
    screen('before', 'home/02.png');
    screen('after', 'home/02.png', [
      [1, 0, 201],
      [3, 2, 10],
    ]);
    screen('before', 'quiz/01.png');
    screen('after', 'quiz/01.png', [], 5);
    screen('before', 'quiz/02.png');
    screen('after', 'quiz/03.png');

    const byName = Object.fromEntries(
      compareRuns(join(dir, 'before'), join(dir, 'after')).map((r) => [r.name, r]),
    );
    expect(byName['home/01.png']).toEqual({ name: 'home/01.png', changed: 0, noise: 0 });
    // One step of one channel counts: the comparison is exact.
    expect(byName['home/02.png']).toMatchObject({ changed: 2, noise: 0, box: [1, 0, 3, 3] });
    expect(byName['quiz/01.png'].problem).toBe('4×3 before, 5×3 after');
    expect(byName['quiz/02.png'].problem).toBe('missing after');
    expect(byName['quiz/03.png'].problem).toBe('missing before');
  });

  it('sets apart the pixels that also differ between two runs of the same build', () => {
    screen('before', 'clock.png');
    screen('again', 'clock.png', [[0, 0, 90]]);
    screen('after', 'clock.png', [[0, 0, 50]]);
    screen('before', 'card.png');
    screen('again', 'card.png', [[0, 0, 90]]);
    screen('after', 'card.png', [
      [0, 0, 50],
      [2, 1, 50],
    ]);

    const byName = Object.fromEntries(
      compareRuns(join(dir, 'before'), join(dir, 'after'), join(dir, 'again')).map((r) => [r.name, r]),
    );
    expect(byName['clock.png']).toMatchObject({ changed: 1, noise: 1, box: undefined });
    expect(byName['card.png']).toMatchObject({ changed: 2, noise: 1, box: [2, 1, 1, 1] });
  });
});
