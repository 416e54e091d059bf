import { render, screen } from '@testing-library/react-native';

import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';

/** The picture the page's style rules give an element of these classes. */
function pictureOf(className: string): string | undefined {
  const classes = className.split(' ').map((name) => `.${name}`);
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules) as CSSStyleRule[]) {
      if (!classes.includes(rule.selectorText)) continue;
      const url = /background-image: url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule.cssText);
      if (url) return decodeURIComponent(url[1]);
    }
  }
  return undefined;
}

/** The page element of a test id (on the web the id is an attribute of the element). */
const element = (id: string) =>
  screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props['data-testid'] === id);

describe('AppSvgIcon on the web', () => {
  it('is one element whose picture is the tinted drawing, one style rule per drawing and colour', () => {
    render(
      <>
        <AppSvgIcon source={AppIcons.wrong} size={16} color="#123456" testID="first" />
        <AppSvgIcon source={AppIcons.wrong} size={24} color="#123456" testID="again" />
        <AppSvgIcon source={AppIcons.wrong} size={16} testID="own" />
      </>,
    );
    const [first, again, own] = ['first', 'again', 'own'].map(element);
    expect(first.children).toHaveLength(0);
    expect(first.props.style).toMatchObject({ width: '16px', height: '16px' });
    expect(again.props.style).toMatchObject({ width: '24px', height: '24px' });
    expect(pictureOf(first.props.className)).toBe(AppIcons.wrong.replace(/#FF6F61/g, '#123456'));
    expect(pictureOf(own.props.className)).toBe(AppIcons.wrong);
    expect(again.props.className).toBe(first.props.className);
    expect(own.props.className).not.toBe(first.props.className);
  });
});
