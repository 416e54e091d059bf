import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '../../state/cubit';
import { StatusBarNavigatorObserver, appStatusBarStyle } from '../../services/status_bar_observer';
import { sl } from '../di/service_locator';
import { AppRouter } from './app_router';
import { appRouteTable, type AppPath } from './app_routes';
import { AppRouterView } from './app_router_view';
import { routeObserver } from './navigator_observer';
import {
  useCloseWhenCovered,
  useReturnFocus,
  useRouteArgs,
  useRouteAware,
  useSupplied,
} from './route_context';
import { defineRoute, type RouteTable } from './route_definition';
import { borrow, ownShared, supply } from './route_scope';
import { placeholderScreen } from './placeholder_screen';
import { ltrIsolate } from '../../utils/bidi_text';

class PageCubit extends Cubit<number> {
  static closed = 0;
  constructor() {
    super(0);
  }
  override async close(): Promise<void> {
    PageCubit.closed += 1;
    await super.close();
  }
}

class SharedCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function HolderScreen() {
  const page = useSupplied(PageCubit);
  const shared = useSupplied(SharedCubit);
  return <Text>{`holders ${page.isClosed} ${shared.isClosed}`}</Text>;
}

let sharedSeen: SharedCubit[] = [];

function SharedOwnerScreen() {
  const shared = useSupplied(SharedCubit);
  sharedSeen.push(shared);
  return <Text>{`shared ${sharedSeen.indexOf(shared)} ${shared.isClosed}`}</Text>;
}

function WatchingScreen() {
  useRouteAware({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('visible') });
  useReturnFocus(() => events.push('returned'));
  return <Text>watching</Text>;
}
function MenuOpeningScreen() {
  useCloseWhenCovered(() => events.push('menu closed'));
  return <Text>with a menu</Text>;
}
let events: string[] = [];

async function mount<T extends RouteTable>(router: AppRouter<T>) {
  render(<AppRouterView router={router} />);
  await act(async () => {});
}

/** Navigates inside act, then lets the 300 ms fade finish. */
async function settle(navigate: () => void = () => {}) {
  await act(async () => {
    navigate();
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  PageCubit.closed = 0;
});

afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

// The table's paths, names and argument readers, with every screen shown as a placeholder.
const tableWithPlaceholders = () =>
  Object.fromEntries(
    Object.entries(appRouteTable).map(([path, route]) => [
      path,
      { ...route, screen: placeholderScreen(path) },
    ]),
  ) as typeof appRouteTable;

describe('the app route table', () => {
  it('starts on /onboarding and opens every route with its arguments', async () => {
    const router = new AppRouter(tableWithPlaceholders());
    await mount(router);
    expect(router.location).toBe('/onboarding');
    expect(screen.getByText('/onboarding')).toBeTruthy();
    expect(router.routes).toHaveLength(20);

    await settle(() =>
      router.push('/quiz', { quizId: 4, subjectId: 1, subjectTitle: 'س', subjectDescription: 'د' }),
    );
    expect(screen.getByText('isReviewMode: false')).toBeTruthy();
    expect(screen.getByText('questionId: absent')).toBeTruthy();

    await settle(() =>
      router.push('/quiz', {
        quizId: 4,
        questionId: 55,
        subjectId: 1,
        subjectTitle: 'س',
        subjectDescription: 'د',
      }),
    );
    expect(screen.getByText('questionId: 55')).toBeTruthy();

    await settle(() => router.push('/search'));
    expect(screen.getByText('/search')).toBeTruthy();
    await settle(() => router.push('/practice'));
    expect(screen.getByText('/practice')).toBeTruthy();
    expect(screen.getByText('subjectId: absent')).toBeTruthy();
    await settle(() => router.push('/practice', { subjectId: 7, subjectTitle: 'الجبر' }));
    expect(screen.getByText('subjectId: 7')).toBeTruthy();
    await settle(() =>
      router.push('/exam', { subjectId: 7, subjectTitle: 'الجبر', subjectDescription: 'د' }),
    );
    expect(screen.getByText('/exam')).toBeTruthy();
    await settle(() => router.push('/all_marks'));
    expect(screen.getByText('/all_marks')).toBeTruthy();

    await settle(() =>
      router.push('/quiz', {
        quizId: 4,
        isReviewMode: true,
        selectedAnswers: new Map([[10, 2]]),
        subjectId: 1,
        subjectTitle: 'س',
        subjectDescription: 'د',
      }),
    );
    expect(screen.getByText('isReviewMode: true')).toBeTruthy();
    expect(screen.getByText('selectedAnswers: map(10→2)')).toBeTruthy();

    await settle(() => router.push('/subjects_page'));
    expect(screen.getByText('tagId: absent')).toBeTruthy();
  });

  it.each([
    ['/nowhere', `لا توجد صفحة بهذا العنوان: ${ltrIsolate('/nowhere')}`, undefined],
    ['/Home', `لا توجد صفحة بهذا العنوان: ${ltrIsolate('/Home')}`, undefined],
    ['/quizzes', 'تعذّر فتح هذه الصفحة', '/quizzes needs an argument map'],
    ['/filtered', 'تعذّر فتح هذه الصفحة', '/filtered: "filterType" must be a question filter type'],
  ])('shows the error page for %s, in Arabic, with a way home', async (path, message, logged) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const router = new AppRouter(tableWithPlaceholders());
    await mount(router);
    // Locations no typed caller can name reach the router from the address bar and deep links.
    await settle(() => router.go(path as AppPath));
    expect(screen.getByTestId('router-error-page')).toBeTruthy();
    expect(screen.getByText('الصفحة غير موجودة')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    if (logged) expect(lines.some((line) => line.includes(logged))).toBe(true);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'العودة إلى البداية' })));
    expect(router.stack.map((p) => p.path)).toEqual(['/onboarding']);
    jest.restoreAllMocks();
  });

  it('never redirects: /login opens while another page is shown', async () => {
    const router = new AppRouter(tableWithPlaceholders());
    await mount(router);
    await settle(() => router.go('/home'));
    await settle(() => router.push('/login'));
    expect(router.stack.map((p) => p.path)).toEqual(['/home', '/login']);
  });
});

describe('AppRouter', () => {
  const routes = () => ({
    '/a': defineRoute({
      name: 'a',
      screen: () => <Text>page a</Text>,
      supplies: [],
      readArgs: () => undefined,
    }),
    '/holders': defineRoute({
      name: 'holders',
      screen: HolderScreen,
      supplies: [supply(PageCubit), borrow(SharedCubit)],
      readArgs: () => undefined,
    }),
    '/args': defineRoute<{ n: number }, { n: number }>({
      name: 'args',
      screen: function ArgsScreen() {
        const args = useRouteArgs<{ n: number }>();
        return <Text>{`n=${args.n}`}</Text>;
      },
      supplies: [],
      readArgs: (raw) => raw as { n: number },
    }),
    '/shared': defineRoute({
      name: 'shared',
      screen: SharedOwnerScreen,
      supplies: [ownShared(SharedCubit)],
      readArgs: () => undefined,
    }),
    '/menu': defineRoute({
      name: 'menu',
      screen: MenuOpeningScreen,
      supplies: [],
      readArgs: () => undefined,
    }),
    '/watch': defineRoute({
      name: 'watch',
      screen: WatchingScreen,
      supplies: [],
      readArgs: () => undefined,
    }),
  });

  it('push awaits the popped result; a page left without pop yields undefined', async () => {
    const router = new AppRouter(routes(), { initialLocation: '/a' });
    await mount(router);
    let result!: Promise<unknown>;
    await settle(() => {
      result = router.push<string>('/args', { n: 3 });
    });
    expect(screen.getByText('n=3')).toBeTruthy();
    expect(router.canPop()).toBe(true);
    await settle(() => router.pop('done'));
    await expect(result).resolves.toBe('done');

    let abandoned!: Promise<unknown>;
    await settle(() => {
      abandoned = router.push('/args', { n: 4 });
    });
    await settle(() => router.go('/a'));
    await expect(abandoned).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
  });

  it('go replaces the stack', async () => {
    const router = new AppRouter(routes(), { initialLocation: '/a' });
    await mount(router);
    await settle(() => router.push('/args', { n: 1 }));
    await settle(() => router.push('/args', { n: 2 }));
    expect(router.stack).toHaveLength(3);
    await settle(() => router.go('/args', { n: 9 }));
    expect(router.stack.map((p) => p.path)).toEqual(['/args']);
    expect(screen.getByText('n=9')).toBeTruthy();
  });

  it('closes the holders a page owns when it leaves, never a borrowed one', async () => {
    const registry = sl;
    registry.registerFactory(PageCubit, () => new PageCubit());
    const shared = new SharedCubit();
    registry.registerSingleton(SharedCubit, shared);
    const router = new AppRouter(routes(), { initialLocation: '/a' });
    await mount(router);
    await settle(() => router.push('/holders'));
    expect(screen.getByText('holders false false')).toBeTruthy();
    await settle(() => router.pop());
    expect(PageCubit.closed).toBe(1);
    expect(shared.isClosed).toBe(false);
  });

  it('keeps a shared holder open while a new page of its route replaces the old one, and renews it after', async () => {
    sharedSeen = [];
    sl.registerLazySingleton(SharedCubit, () => new SharedCubit(), { renewWhen: (c) => c.isClosed });
    const router = new AppRouter(routes(), { initialLocation: '/shared' });
    await mount(router);
    const first = sl.get(SharedCubit);
    await settle(() => router.go('/shared'));
    expect(first.isClosed).toBe(false);
    expect(screen.getByText('shared 0 false')).toBeTruthy();

    await settle(() => router.go('/a'));
    expect(first.isClosed).toBe(true);
    await settle(() => router.go('/shared'));
    const renewed = sl.get(SharedCubit);
    expect(renewed).not.toBe(first);
    expect(renewed.isClosed).toBe(false);
    expect(sharedSeen.at(-1)).toBe(renewed);
  });

  it('tells a screen when it is covered and visible again', async () => {
    const router = new AppRouter(routes(), { initialLocation: '/watch', observers: [routeObserver] });
    await mount(router);
    await settle(() => router.push('/a'));
    await settle(() => router.pop());
    expect(events.filter((e) => e !== 'returned')).toEqual(['covered', 'visible']);
    // A return is told once per return, never for the first showing.
    expect(events.filter((e) => e === 'returned')).toHaveLength(1);
    await settle(() => router.push('/a'));
    await settle(() => router.pop());
    expect(events.filter((e) => e === 'returned')).toHaveLength(2);
  });

  it('closes what a page opened above the pages when another page covers it, and only then', async () => {
    const router = new AppRouter(routes(), { initialLocation: '/menu', observers: [routeObserver] });
    await mount(router);
    expect(events).toEqual([]);
    await settle(() => router.push('/a'));
    expect(events).toEqual(['menu closed']);
    await settle(() => router.pop());
    expect(events).toEqual(['menu closed']);
  });

  it('applies the status-bar style at once after a push and 100 ms after a pop', async () => {
    const applied: number[] = [];
    const statusBar = new StatusBarNavigatorObserver(appStatusBarStyle, () => applied.push(Date.now()));
    const router = new AppRouter(routes(), { initialLocation: '/a', observers: [statusBar] });
    await mount(router);
    expect(applied).toHaveLength(1);
    await settle(() => router.push('/args', { n: 1 }));
    await act(async () => {});
    expect(applied).toHaveLength(2);
    await act(async () => router.pop());
    expect(applied).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(applied).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(applied).toHaveLength(3);
  });
});
