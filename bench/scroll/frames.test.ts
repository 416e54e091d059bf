import { framesOf } from './frames';

/** Frame timestamps from frame lengths, starting at 1000 ms. */
const stamps = (...lengths: number[]) => lengths.reduce((at, length) => [...at, at.at(-1)! + length], [1000]);

describe('framesOf', () => {
  it.each([
    ['steady frames', stamps(17, 16, 17), { frames: 3, dropped: 0, missed: 0, worstMs: 17 }],
    ['a frame of 25 ms is late, not dropped', stamps(17, 25, 16), { frames: 3, dropped: 0, missed: 0 }],
    ['a frame of two budgets is dropped and misses one', stamps(17, 33), { dropped: 1, missed: 1 }],
    [
      'a long frame counts once as dropped, and by every frame time it missed',
      stamps(17, 100, 33, 16),
      { frames: 4, dropped: 2, missed: 6, worstMs: 100 },
    ],
    ['one timestamp is no frame', [1000], { frames: 0, dropped: 0, missed: 0, worstMs: 0 }],
  ])('%s', (_, at, expected) => {
    expect(framesOf(at)).toMatchObject(expected);
  });
});
