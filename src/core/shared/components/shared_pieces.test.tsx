import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouter } from '../../config/routes/app_router';
import { RouterContext } from '../../config/routes/route_context';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { AppIcons } from './app_icons';
import { tintSvg } from './app_svg_icon';
import { OverlayHost } from './app_overlay';
import { BeautifulNotification, elasticOut, tapNotificationText } from './beautiful_notification';
import { CustomAppBar } from './custom_app_bar';
import { CustomHeader } from './custom_header';
import { CustomScaffoldWidget } from './custom_scaffold_widget';
import { CustomTextHeader } from './custom_text_header';
import { EmptyState } from './empty_state';
import { IconCountBadge } from './icon_count_badge';
import { StatusBarWrapper, SystemBarsProvider, systemBarsStyleFor } from './status_bar_wrapper';

const systemBars = new FakeSystemUi();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 10 },
};

// Animations run on timers; keep them on the fake clock and finish them inside act.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function withRouter(children: ReactNode, pop = jest.fn()) {
  const router = { pop } as unknown as AppRouter;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RouterContext.Provider value={router}>{children}</RouterContext.Provider>
    </SafeAreaProvider>
  );
}

describe('system bars', () => {
  it.each([
    ['the primary colour', 0xff7666a9, 'light', 'dark'],
    ['black', 0xff000000, 'light', 'dark'],
    ['the off-white', 0xfff7f7f7, 'dark', 'light'],
    ['the yellow', 0xfffcc208, 'dark', 'light'],
  ])('%s gets %s icons', (_name, color, icons, bar) => {
    expect(systemBarsStyleFor(color)).toEqual({
      statusBarColor: color,
      navigationBarColor: color,
      iconBrightness: icons,
      statusBarBrightness: bar,
    });
  });

  it('the page frame styles both bars in the primary colour with light icons', () => {
    systemBars.calls.length = 0;
    render(
      <SystemBarsProvider systemBars={systemBars}>
        {withRouter(<CustomScaffoldWidget>{null}</CustomScaffoldWidget>)}
      </SystemBarsProvider>,
    );
    expect(systemBars.styles).toEqual([
      { statusBarColor: 0xff7666a9, navigationBarColor: 0xff7666a9, iconBrightness: 'light' },
    ]);
  });

  it('restyles when the colour changes', () => {
    systemBars.calls.length = 0;
    const view = render(
      <SystemBarsProvider systemBars={systemBars}>
        <StatusBarWrapper color={0xff7666a9}>{null}</StatusBarWrapper>
      </SystemBarsProvider>,
    );
    view.rerender(
      <SystemBarsProvider systemBars={systemBars}>
        <StatusBarWrapper color={0xffffffff}>{null}</StatusBarWrapper>
      </SystemBarsProvider>,
    );
    expect(systemBars.styles.map((s) => s.iconBrightness)).toEqual(['light', 'dark']);
  });
});

describe('headers', () => {
  it('CustomTextHeader calls onBack, or pops when there is none', () => {
    const pop = jest.fn();
    const onBack = jest.fn();
    const view = render(withRouter(<CustomTextHeader title="المواد" onBack={onBack} />, pop));
    fireEvent.press(screen.getByRole('button'));
    expect([onBack.mock.calls.length, pop.mock.calls.length]).toEqual([1, 0]);

    view.rerender(withRouter(<CustomTextHeader title="المواد" />, pop));
    fireEvent.press(screen.getByRole('button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('CustomAppBar pops on its back arrow and keeps its title to two lines', () => {
    const pop = jest.fn();
    render(withRouter(<CustomAppBar title="الإعدادات" />, pop));
    expect(screen.getByText('الإعدادات').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('CustomHeader places the child at childTop and the action in the top right corner on both platforms', () => {
    render(
      <CustomHeader
        height={160}
        childTop={-30}
        action={<EmptyState message="action" icon={AppIcons.close} />}
      >
        <EmptyState message="child" icon={AppIcons.close} />
      </CustomHeader>,
    );
    expect(screen.getByTestId('custom-header-child')).toHaveStyle({ position: 'absolute', top: -30 });
    const action = screen.getByTestId('custom-header-action');
    expect(action).toHaveStyle({ top: 0, start: 0, height: 56, minWidth: 56 });
    // Android lays a right-to-left page out with `right` as the end side, the left.
    expect(StyleSheet.flatten(action.props.style)).not.toHaveProperty('right');
  });
});

/** Every stroke and fill a drawing paints with, from its root down, as [attribute, colour]. */
function paintsOf(drawing: JsxAST): [string, string][] {
  const found: [string, string][] = [];
  const visit = (props: Record<string, unknown>) => {
    for (const attribute of ['stroke', 'fill']) {
      if (typeof props[attribute] === 'string') found.push([attribute, props[attribute] as string]);
    }
    for (const child of [props.children].flat()) {
      if (isValidElement(child)) visit(child.props as Record<string, unknown>);
    }
  };
  visit({ ...drawing.props, children: drawing.children });
  return found;
}

describe('EmptyState', () => {
  it('is grey whatever colour it is given', () => {
    render(<EmptyState message="لا توجد مواد متاحة" icon={AppIcons.notes} color="#FF0000" />);
    expect(screen.getByText('لا توجد مواد متاحة')).toHaveStyle({ color: '#9E9E9E', fontSize: 18 });
    const drawing = screen.getByTestId('empty-state-icon').findByType(SvgAst).props.ast as JsxAST;
    expect(paintsOf(drawing)).toEqual(paintsOf(parse(tintSvg(AppIcons.notes, '#9E9E9E'))!));
    expect(new Set(paintsOf(drawing).map(([, colour]) => colour))).toEqual(new Set(['none', '#9E9E9E']));
  });
});

describe('IconCountBadge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i reads %p', (count, shown) => {
    render(<IconCountBadge count={count} testID="badge" />);
    if (shown === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(shown);
  });
});

describe('tintSvg', () => {
  it('paints every stroke and fill, leaves the unpainted parts, and keeps the drawing without a colour', () => {
    const xml =
      '<svg fill="none" stroke="#7666A9"><path fill="#fff" stroke="red"/><circle stroke="none"/></svg>';
    expect(tintSvg(xml, '#123456')).toBe(
      '<svg fill="none" stroke="#123456"><path fill="#123456" stroke="#123456"/><circle stroke="none"/></svg>',
    );
    expect(tintSvg(xml, undefined)).toBe(xml);
  });
});

describe('tap notification', () => {
  it('appears above the pages, below the top inset, for two seconds', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    act(() => BeautifulNotification.showTapNotification());
    const text = screen.getByText(tapNotificationText);
    expect(text.props.numberOfLines).toBe(3);
    expect(screen.getByTestId('tap-notification')).toHaveStyle({ top: 50, left: 24, right: 24 });
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText(tapNotificationText)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(tapNotificationText)).toBeNull();
  });

  it('slides in on an elastic curve that overshoots and settles', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    expect(Math.max(...[0.1, 0.2, 0.3].map(elasticOut))).toBeGreaterThan(1);
  });
});
