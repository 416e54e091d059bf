// The web stand-in for `color` against the package itself, for the calls React Navigation makes:
// every answer must be the same colour (CSS text may spell it differently).
import Shim from './color';

const inputs = [
  '#000',
  '#fff',
  '#7666A9',
  '#7666a980',
  '#F7F7F7',
  'rgb(28, 28, 30)',
  'rgba(255, 255, 255, 0.5)',
  'rgb(216 216 216 / 40%)',
  'hsl(250, 27%, 53%)',
  'transparent',
  'black',
  'white',
];

type AnyColor = {
  alpha(value?: number): AnyColor | number;
  fade(ratio: number): AnyColor;
  darken(ratio: number): AnyColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
};

const calls: [string, (c: AnyColor) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.3).string()', (c) => (c.alpha(0.3) as AnyColor).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['toString()', (c) => c.toString()],
];

interface LibraryColor extends AnyColor {
  rgb(): { array(): number[] };
  alpha(): number;
}

// The package has no types of its own; the test reads only what it calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Library = require('color') as (input: string) => LibraryColor;

/** A CSS colour as numbers, read by the package, so that two spellings of one colour compare equal. */
function channels(css: string): number[] {
  const color = Library(css);
  return [...color.rgb().array().slice(0, 3).map(Math.round), Math.round(color.alpha() * 1000) / 1000];
}

describe('the web stand-in for color', () => {
  it.each(inputs.flatMap((input) => calls.map(([name, call]) => [input, name, call] as const)))(
    '%s → %s is what the package answers',
    (input, _name, call) => {
      const expected = call(Library(input) as unknown as AnyColor);
      const actual = call(Shim(input) as unknown as AnyColor);
      if (typeof expected === 'string') {
        const [want, got] = [channels(expected), channels(actual as string)];
        got.slice(0, 3).forEach((value, i) => expect(Math.abs(value - want[i])).toBeLessThanOrEqual(1));
        expect(got[3]).toBeCloseTo(want[3], 2);
      } else if (typeof expected === 'number') {
        expect(actual).toBeCloseTo(expected, 3);
      } else {
        expect(actual).toBe(expected);
      }
    },
  );

  it.each(['not a colour', '#12', 'rgb(1, 2)'])('refuses %s as the package does', (input) => {
    expect(() => Library(input)).toThrow();
    expect(() => Shim(input)).toThrow('Unable to parse color');
  });
});
