import { render, screen, waitFor } from '@testing-library/react-native';

import { FakePictureSource } from '../../services/image_cache_service/picture_source/fake';
import { CachedImage } from './cached_image';

function drawnUri(testID: string): string | undefined {
  const node = screen.queryByTestId(testID);
  if (!node) return undefined;
  const source = node.props.source as { uri?: string }[] | { uri?: string } | undefined;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
}

describe('CachedImage', () => {
  it('draws the local copy through the resolver and lets it go when the view leaves', async () => {
    const pictures = new FakePictureSource();
    const view = render(
      <CachedImage testID="picture" cachedImagePath="/docs/q_images/1_2.jpg" pictures={pictures} />,
    );

    expect(drawnUri('picture')).toBe('test-picture:/docs/q_images/1_2.jpg');
    await waitFor(() => expect(pictures.held.get('/docs/q_images/1_2.jpg')).toBe(1));
    view.unmount();
    expect(pictures.held.size).toBe(0);
  });

  it.each([
    [
      'an unreadable local copy, with an address',
      '/docs/gone.jpg',
      'https://cdn.test/t.png',
      'https://cdn.test/t.png',
    ],
    ['no local copy, with an address', undefined, 'https://cdn.test/t.png', 'https://cdn.test/t.png'],
    ['an unreadable local copy and no address', '/docs/gone.jpg', undefined, undefined],
    ['neither', undefined, undefined, undefined],
  ])('with %s, draws what can be shown', async (_case, local, remote, drawn) => {
    const pictures = new FakePictureSource();
    pictures.missing.add('/docs/gone.jpg');
    const seen: boolean[] = [];
    render(
      <CachedImage
        testID="picture"
        cachedImagePath={local}
        fallbackUrl={remote}
        pictures={pictures}
        onAvailabilityChange={(shown) => seen.push(shown)}
      />,
    );

    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(drawnUri('picture')).toBe(drawn);
    expect(seen.at(-1)).toBe(drawn !== undefined);
  });
});
