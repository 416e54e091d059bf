import { urlLauncher } from './index.web';

describe('URL launcher on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://t.me/orvane_support', true],
    ['HTTP://example.test/a', true],
    ['tg://resolve?domain=orvane_support', false],
    ['mailto:a@example.test', true],
    ['tel:+963933000111', true],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(urlLauncher.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens a web address in a new tab cut off from the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);
    await urlLauncher.openUrl('https://t.me/orvane_support');
    expect(open).toHaveBeenCalledWith('https://t.me/orvane_support', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each(['mailto:a@example.test', 'tel:+963933000111'])(
    'hands %s to its handler through a link the page follows, without a tab or leaving the app',
    async (url) => {
      const open = jest.spyOn(window, 'open');
      const followed: string[] = [];
      const follow = (event: MouseEvent) => {
        followed.push((event.target as HTMLAnchorElement).href);
        event.preventDefault();
      };
      document.addEventListener('click', follow);
      try {
        await urlLauncher.openUrl(url);
      } finally {
        document.removeEventListener('click', follow);
      }
      expect(followed).toEqual([url]);
      expect(open).not.toHaveBeenCalled();
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it('reports a blocked tab and a scheme it cannot open as failures', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher.openUrl('https://t.me/x')).rejects.toThrow('blocked');
    await expect(urlLauncher.openUrl('tg://resolve?domain=x')).rejects.toThrow();
  });
});
