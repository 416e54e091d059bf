/*
 * Checks the launch screen's sizes for each kind of screen, including the borders: exactly 600
 * wide is not yet a tablet and exactly 700 high is no longer small. The table produces one test
 * per row, and the derived heights have a test of their own.
 */
import { onboardingScreenDimensions } from './screen_dimensions';

const insets = { top: 24, bottom: 16 };

describe('onboardingScreenDimensions', () => {
  it.each([
    [
      'phone',
      390,
      844,
      {
        logoSize: 200,
        titleFontSize: 32,
        subtitleFontSize: 18,
        topSpace: 108,
        sideMargin: 24,
        titleSpacing: 31,
      },
    ],
    [
      'small phone',
      360,
      640,
      {
        logoSize: 150,
        titleFontSize: 26,
        subtitleFontSize: 16,
        topSpace: 60,
        sideMargin: 24,
        titleSpacing: 20,
      },
    ],
    [
      'tablet',
      800,
      1280,
      {
        logoSize: 250,
        titleFontSize: 36,
        subtitleFontSize: 22,
        topSpace: 80,
        sideMargin: 48,
        titleSpacing: 31,
      },
    ],
    // Wide and low: the tablet row wins, the title spacing still follows the height.
    [
      'wide and low',
      900,
      600,
      {
        logoSize: 250,
        titleFontSize: 36,
        subtitleFontSize: 22,
        topSpace: 80,
        sideMargin: 48,
        titleSpacing: 20,
      },
    ],
    ['exactly 600 wide and 700 high', 600, 700, { logoSize: 200, titleSpacing: 31 }],
  ])('%s (%i × %i)', (_kind, width, height, expected) => {
    // `toMatchObject` compares only the fields a row lists, so the border row can name just the
    // two that tell the cases apart.
    expect(onboardingScreenDimensions(width, height, insets)).toMatchObject(expected);
  });

  it('bottom space is 15 % of the height; available height leaves out the safe-area insets', () => {
    const d = onboardingScreenDimensions(390, 800, insets);
    // 800 × 0.15 is a floating-point product, hence the tolerant match; the available height, 800
    // − 24 − 16 = 760, is whole and compared exactly.
    expect(d.bottomSpace).toBeCloseTo(120);
    expect(d.availableHeight).toBe(760);
  });
});
