import { flooredPercent, reachesPercent, roundedPercent } from './percent';

describe('percentages of whole counts', () => {
  it.each([
    // The halves a float product loses: 23 / 40 * 100 is 57.49999999999999.
    [23, 40, 58],
    [46, 80, 58],
    [1, 8, 13],
    [7, 200, 4],
    [2, 3, 67],
    [1, 3, 33],
    [6, 10, 60],
    [0, 7, 0],
    [10, 10, 100],
    [3, 2, 150],
    [5, 0, 0],
    [-1, 8, -12],
  ])('%i of %i rounds to %i %%', (part, whole, percent) => {
    expect(roundedPercent(part, whole)).toBe(percent);
  });

  it.each([
    // 29 / 100 * 100 is 28.999999999999996.
    [29, 100, 29],
    [57, 100, 57],
    [199, 200, 99],
    [2, 3, 66],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i of %i rounds down to %i %%', (part, whole, percent) => {
    expect(flooredPercent(part, whole)).toBe(percent);
  });

  it.each([
    [6, 10, 60, true],
    [5, 10, 60, false],
    [3, 5, 60, true],
    [0, 0, 60, false],
  ])('%i of %i reaches %i %%: %s', (part, whole, percent, reached) => {
    expect(reachesPercent(part, whole, percent)).toBe(reached);
  });

  it('refuses figures that are not whole counts', () => {
    expect(() => roundedPercent(0.5, 2)).toThrow(RangeError);
    expect(() => flooredPercent(1, Number.NaN)).toThrow(RangeError);
  });
});
