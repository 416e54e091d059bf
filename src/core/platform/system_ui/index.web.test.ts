import { cssColorOf, systemUi } from './index.web';

describe('system UI on the web', () => {
  it.each([
    [0xff7666a9, '#7666a9'],
    [0xff000000, '#000000'],
    [0x807666a9, 'rgba(118, 102, 169, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(cssColorOf(argb)).toBe(css);
  });

  it('keeps one theme-colour tag and updates it with each style', () => {
    systemUi.setSystemBarsStyle({ statusBarColor: 0xff7666a9, iconBrightness: 'light' });
    systemUi.setSystemBarsStyle({
      statusBarColor: 0xff1e1e1e,
      navigationBarColor: 0xff1e1e1e,
      iconBrightness: 'light',
    });

    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(tags).toHaveLength(1);
    expect(tags[0].content).toBe('#1e1e1e');
  });

  it('accepts the portrait lock, which a browser cannot apply', async () => {
    await expect(systemUi.lockPortrait()).resolves.toBeUndefined();
  });
});
