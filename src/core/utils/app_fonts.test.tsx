import { render, screen } from '@testing-library/react-native';

import { AppText, resolveAppTextStyle } from '../shared/components/app_text';
import { AppTextInput } from '../shared/components/app_text_input';
import { AppFonts, appFontFamily, appFontSources, fontFamilyForWeight } from './app_fonts';

describe('fontFamilyForWeight', () => {
  it.each([
    [undefined, 'BahijTheSansArabic-Regular'],
    ['normal', 'BahijTheSansArabic-Regular'],
    ['400', 'BahijTheSansArabic-Regular'],
    ['300', 'BahijTheSansArabic-Light'],
    [500, 'BahijTheSansArabic-Medium'],
    ['600', 'BahijTheSansArabic-Bold'],
    ['bold', 'BahijTheSansArabic-Bold'],
    ['800', 'BahijTheSansArabic-ExtraBold'],
    ['900', 'BahijTheSansArabic-ExtraBold'],
  ] as const)('%s → %s', (weight, family) => {
    expect(fontFamilyForWeight(weight)).toBe(family);
  });

  it('every family a weight can pick is loaded at start', () => {
    for (const weight of [100, 300, 400, 500, 600, 700, 800, 900] as const) {
      expect(appFontSources).toHaveProperty([fontFamilyForWeight(weight)]);
    }
    expect(appFontSources).toHaveProperty([appFontFamily]);
  });
});

describe('AppFonts', () => {
  it('bahij gives the same style as style, in the app family, regular by default', () => {
    const options = { color: '#333333', fontSize: 16, decoration: 'underline' as const, height: 1.5 };
    expect(AppFonts.bahij(options)).toEqual(AppFonts.style(options));
    expect(AppFonts.style(options)).toMatchObject({
      fontFamily: 'BahijTheSansArabic',
      fontWeight: '400',
      lineHeight: 24,
      textDecorationLine: 'underline',
    });
  });

  it('draws the first shadow', () => {
    const style = AppFonts.style({ shadows: [{ color: 'black', offset: { x: 1, y: 2 }, blurRadius: 3 }] });
    expect(style).toMatchObject({
      textShadowColor: 'black',
      textShadowOffset: { width: 1, height: 2 },
      textShadowRadius: 3,
    });
  });
});

describe('app text wrappers', () => {
  it('replace the app family and weight by the face of that weight, leaving other families alone', () => {
    expect(resolveAppTextStyle([AppFonts.style({ fontWeight: '700', fontSize: 20 })])).toMatchObject({
      fontFamily: 'BahijTheSansArabic-Bold',
      fontSize: 20,
    });
    expect(resolveAppTextStyle({ fontWeight: '600' })).not.toHaveProperty('fontWeight');
    expect(resolveAppTextStyle({ fontFamily: 'monospace', fontWeight: '700' })).toMatchObject({
      fontFamily: 'monospace',
      fontWeight: '700',
    });
  });

  it('ignore the system font size setting', () => {
    render(
      <>
        <AppText>نص</AppText>
        <AppTextInput testID="field" />
      </>,
    );
    for (const node of [screen.getByText('نص'), screen.getByTestId('field')]) {
      expect(node.props.allowFontScaling).toBe(false);
      expect(node.props.maxFontSizeMultiplier).toBe(1);
    }
  });
});
