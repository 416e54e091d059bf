import { AppColors, pictureTextShadeOpacity } from '../../resources/app_colors';
import { alphaOf, contrastRatio, css, lerp, over, parseCss, relativeLuminance, withOpacity } from './color';

describe('colour helpers', () => {
  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(css(0xff7666a9)).toBe('#7666A9');
    expect(css(0x337ed957)).toBe('rgba(126, 217, 87, 0.2)');
    expect(parseCss(css(0x99333333))).toBe(0x99333333);
  });

  it.each([
    [0.05, 'rgba(118, 102, 169, 0.05)'],
    [0.08, 'rgba(118, 102, 169, 0.08)'],
    [0.1, 'rgba(118, 102, 169, 0.1)'],
    [0.7, 'rgba(118, 102, 169, 0.7)'],
    [0.92, 'rgba(118, 102, 169, 0.92)'],
  ])('prints a colour made at %s with that opacity', (opacity, text) => {
    expect(css(withOpacity(0xff7666a9, opacity))).toBe(text);
  });

  it('prints an alpha step no short opacity reaches in three decimals that read back as it', () => {
    expect(css(0xdd000000)).toBe('rgba(0, 0, 0, 0.867)');
    for (let alpha = 0; alpha < 255; alpha++) {
      expect(alphaOf(parseCss(css(alpha * 0x1000000 + 0x7666a9)))).toBe(alpha);
    }
  });

  it.each([
    ['#7666A9', 0xff7666a9],
    ['#fff', 0xffffffff],
    ['#11223344', 0x44112233],
    ['rgba(0, 0, 0, 0.87)', 0xde000000],
  ])('reads %s', (text, argb) => {
    expect(parseCss(text)).toBe(argb);
  });

  it('mixes the primary colour 60% towards white channel by channel', () => {
    // 0x76 + (0xFF - 0x76) * 0.6 = 200.2, 0x66 → 193.8, 0xA9 → 220.6
    expect(lerp(0xff7666a9, 0xffffffff, 0.6)).toBe(0xffc8c2dd);
  });

  it('ranks the primary colour dark and the off-white light', () => {
    expect(relativeLuminance(0xff7666a9)).toBeLessThan(0.5);
    expect(relativeLuminance(0xfff7f7f7)).toBeGreaterThan(0.5);
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1);
  });
});

describe('AppColors', () => {
  it.each([
    ['successColorLight', 0x337ed957],
    ['errorColorLight', 0x33ff6f61],
    ['lightGray80', 0xccf7f7f7],
    ['lightGray80withOpacity80', 0xcce8e8e8],
    ['gray800withOpacity60', 0x99333333],
    ['lightPanelFill', lerp(0xff7666a9, 0xffffffff, 0.6)],
    ['surface', 0xfff7f7f7],
    ['success', 0xff7ed957],
    ['successStrong', 0xff6ab54a],
    ['outlineGrey', 0xff969696],
    ['scrollTrack', 0x59d9d9d9],
    ['pictureTextShade', 0x8c000000],
  ] as const)('%s is 0x%s', (name, argb) => {
    expect(parseCss(AppColors[name])).toBe(argb);
  });

  it('the opacity rule rounds to the nearest alpha step', () => {
    expect(withOpacity(0xff000000, 0.2)).toBe(0x33000000);
    expect(withOpacity(0xff000000, 0.6)).toBe(0x99000000);
  });
});

describe('text colours chosen to be read', () => {
  const offWhite = 0xfff7f7f7;
  const primary = 0xff7666a9;
  const tint = (opacity: number) => over(withOpacity(primary, opacity), offWhite);
  const ink = (name: keyof typeof AppColors) => parseCss(AppColors[name]);

  it('measures contrast the WCAG way, a translucent colour as drawn over its ground', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xffffffff)).toBe(1);
    // Half-transparent black over white is drawn as #7F7F7F.
    expect(contrastRatio(0x80000000, 0xffffffff)).toBeCloseTo(contrastRatio(0xff7f7f7f, 0xffffffff), 6);
  });

  it.each([
    ['primaryInk on the pages’ light panel', ink('primaryInk'), parseCss(AppColors.lightPanelFill)],
    ['primaryInk on the 10% purple headings', ink('primaryInk'), tint(0.1)],
    ['greyInk on the off-white screens', ink('greyInk'), offWhite],
    ['greyInk on the 10% purple headings', ink('greyInk'), tint(0.1)],
    ['the primary colour on the support link’s wash', primary, ink('primaryWash')],
    ['dangerInk on the light red buttons', ink('dangerInk'), parseCss(AppColors.dangerSoft)],
    ['white on the dangerInk badges', 0xffffffff, ink('dangerInk')],
    ['the drop-down hint on its white field', ink('greyShade600'), 0xffffffff],
    ['white on the darkened purple of the review headings', 0xffffffff, over(0x33000000, primary)],
  ])('%s reads at 4.5:1 or more', (_, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('white text keeps 4.5:1 on its shade over the lightest picture there is', () => {
    const shade = withOpacity(0xff000000, pictureTextShadeOpacity);
    expect(contrastRatio(0xffffffff, over(shade, 0xffffffff))).toBeGreaterThanOrEqual(4.5);
  });
});
