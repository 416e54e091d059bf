import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HighlightedText } from './highlighted_text';

/** Every text the view draws, nested ones included, in order. */
function drawn(): string {
  type Node = string | { children: Node[] };
  const flatten = (node: Node): string =>
    typeof node === 'string' ? node : node.children.map(flatten).join('');
  return flatten(screen.getByTestId('shown') as unknown as Node);
}

const code = [
  { text: 'SELECT name … WHERE city = ', hit: false },
  { text: "'دمشق'", hit: true },
];

describe('HighlightedText', () => {
  it.each([
    [true, "\u200Fخيار: \u2068SELECT name … WHERE city = 'دمشق'\u2069"],
    [false, "\u200Fخيار: SELECT name … WHERE city = 'دمشق'"],
  ])('isolated (%s), an option of code keeps its own order after the Arabic lead', (isolate, text) => {
    render(
      <View testID="shown">
        <HighlightedText segments={code} lead="خيار: " isolate={isolate} />
      </View>,
    );
    expect(drawn()).toBe(text);
  });
});
