import { menuPlacement } from './options_menu';

describe('menuPlacement', () => {
  const screen = { width: 390, height: 844 };

  it.each([
    [
      'a centred field opens below it',
      { x: 24, y: 400, width: 342, height: 55 },
      150,
      { top: 459, start: 24 },
    ],
    // A field nearer the left edge: its start (right) side is far from the screen's right edge.
    [
      'an off-centre field keeps its right edge',
      { x: 10, y: 100, width: 200, height: 55 },
      150,
      { top: 159, start: 180 },
    ],
    [
      'a field near the bottom opens above it',
      { x: 24, y: 760, width: 342, height: 55 },
      150,
      { top: 606, start: 24 },
    ],
  ])('%s', (_name, anchor, menuHeight, expected) => {
    expect(menuPlacement(anchor, menuHeight, screen)).toEqual(expected);
  });
});
