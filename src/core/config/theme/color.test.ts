import { AppColors } from '../../resources/app_colors';
import { css, lerp, parseCss, relativeLuminance, withOpacity } from './color';

describe('colour helpers', () => {
  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(css(0xff7666a9)).toBe('#7666A9');
    expect(css(0x337ed957)).toBe('rgba(126, 217, 87, 0.2)');
    expect(parseCss(css(0x99333333))).toBe(0x99333333);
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
  ] as const)('%s is 0x%s', (name, argb) => {
    expect(parseCss(AppColors[name])).toBe(argb);
  });

  it('the opacity rule rounds to the nearest alpha step', () => {
    expect(withOpacity(0xff000000, 0.2)).toBe(0x33000000);
    expect(withOpacity(0xff000000, 0.6)).toBe(0x99000000);
  });
});
