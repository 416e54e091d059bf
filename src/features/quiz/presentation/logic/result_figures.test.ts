import { resultFigures } from './result_figures';

describe('resultFigures', () => {
  it.each([
    [{ correct: 6, total: 10, progress: 0.6 }, 60, true],
    [{ correct: 5, total: 10, progress: 0.5 }, 50, false],
    [{ correct: 2, total: 3, progress: 2 / 3 }, 67, true],
    [{ correct: 1, total: 8, progress: 0.125 }, 13, false],
    [{ correct: 23, total: 40, progress: 23 / 40 }, 58, false],
    [{ correct: 46, total: 80, progress: 46 / 80 }, 58, false],
    [{ correct: 3, total: 5, progress: 3 / 5 }, 60, true],
    [{ progress: 0.005 }, 1, false],
    [{ correct: 0, total: 0, progress: 0.0 }, 0, false],
  ])('%o shows %i%%, passed %s', (statistics, percent, passed) => {
    const figures = resultFigures(statistics);
    expect(figures.percent).toBe(percent);
    expect(figures.passed).toBe(passed);
  });

  it('reads missing or malformed figures as 0', () => {
    expect(resultFigures({ correct: 'x', progress: Number.NaN })).toEqual({
      correct: 0,
      total: 0,
      progress: 0,
      percent: 0,
      passed: false,
    });
  });
});
