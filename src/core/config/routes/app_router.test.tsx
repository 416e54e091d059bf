import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { QuizLocalService } from '../../../features/quiz/data/services/quiz_local_service';
import { Quiz } from '../../../features/quizzez/data/models/quiz';
import { Subject } from '../../../features/tags_with_subjects/data/models/subject';
import { SubjectsCubit } from '../../../features/tags_with_subjects/presentation/cubits/subjects_cubit';
import { replaceAppBoxStore } from '../../services/storage/app_box_store';
import { BoxHelper } from '../../services/storage/box_helper';
import { BoxNames } from '../../services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../di/box_tokens';
import { memoryAppStore } from '../../services/storage/test_support/temp_app_store';

import { DialogHost, showAppDialog } from '../../shared/components/app_dialog';
import { useBackCloses } from '../../shared/components/use_back_closes';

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
import { defineRoute, type RouteSpec, type RouteTable } from './route_definition';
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

  it('shows the error page for a caller that passes bad arguments', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const router = new AppRouter(tableWithPlaceholders());
    await mount(router);
    await settle(() => router.go('/quizzes', { subjectId: 'one' } as never));
    expect(screen.getByText('تعذّر فتح هذه الصفحة')).toBeTruthy();
    expect(lines.some((line) => line.includes('"subjectId" must be an integer'))).toBe(true);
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

describe('an inner page opened from its address alone (a reload, a link, forward)', () => {
  beforeEach(async () => {
    const { store } = memoryAppStore();
    replaceAppBoxStore(store);
    sl.registerLazySingleton(
      QuizLocalService,
      () => new QuizLocalService(BoxHelper.forBox(BoxNames.quizzes)),
    );
    registerBoxHelper(sl, 'subjects');
    await sl.get(QuizLocalService).saveQuiz(new Quiz({ id: 4, title: 'دورة 2023', subjectId: 1 }));
    await sl
      .get(BoxHelperTokens.subjects)
      .put(1, new Subject({ id: 1, title: 'البرمجة 1', description: 'مقرر السنة الأولى' }));
  });

  afterEach(() => replaceAppBoxStore(undefined));

  async function open(location: string): Promise<AppRouter<typeof appRouteTable>> {
    const router = new AppRouter(tableWithPlaceholders(), { fallbackLocation: '/home' });
    await mount(router);
    await settle(() =>
      router.navigation.dispatch(CommonActions.reset(router.stateForLocation(location) as never)),
    );
    // The stored records are read behind the first frame.
    await settle();
    return router;
  }

  const subjectsLoaded = new SubjectsCubit({ getSubjects: async () => new Map() } as never);
  beforeEach(async () => {
    await subjectsLoaded.loadSubjects();
    sl.registerSingleton(SubjectsCubit, subjectsLoaded);
  });

  it.each([
    ['/quiz?quizId=4', '/quiz', ['quizId: 4', 'subjectTitle: "البرمجة 1"', 'isReviewMode: false']],
    ['/quiz-result?quizId=4', '/quiz', ['quizId: 4', 'subjectDescription: "مقرر السنة الأولى"']],
    ['/quizzes?subjectId=1', '/quizzes', ['subjectId: 1', 'subjectTitle: "البرمجة 1"']],
    ['/filtered?filterType=notes&subjectId=1', '/filtered', ['filterType: "notes"', 'subjectId: 1']],
    ['/subjects_page?tagId=7', '/subjects_page', ['tagId: 7']],
    ['/subjects_page', '/subjects_page', ['tagId: absent']],
    // Before home has loaded the list there is nothing for the subjects page to show.
    ['/subjects_page?tagId=7 (nothing loaded)', '/home', []],
    ['/quiz?quizId=99', '/home', []],
    ['/quiz?quizId=4x', '/home', []],
    ['/quiz', '/home', []],
    ['/quiz-result', '/home', []],
    ['/quizzes?subjectId=8', '/home', []],
    ['/filtered?filterType=everything', '/home', []],
  ])('%s opens %s, never the error page', async (location, shown, texts) => {
    if (location.endsWith('(nothing loaded)')) subjectsLoaded.clearSubjects();
    const router = await open(location.replace(' (nothing loaded)', ''));
    expect(router.stack.map((p) => p.path)).toEqual([shown]);
    expect(screen.queryByTestId('router-error-page')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the quiz id and the subject id in the address of the pages that need them', async () => {
    const router = new AppRouter(tableWithPlaceholders());
    await mount(router);
    const subject = { subjectId: 1, subjectTitle: 'س', subjectDescription: 'د' };
    const address = () => router.locationForState(router.navigation.getRootState()!);
    await settle(() => router.push('/quizzes', subject));
    expect(address()).toBe('/quizzes?subjectId=1');
    await settle(() => router.push('/quiz', { quizId: 4, isReviewMode: true, ...subject }));
    expect(address()).toBe('/quiz?quizId=4');
    await settle(() =>
      router.push('/quiz-result', { quiz: new Quiz({ id: 4 }), onRetryTest: () => undefined, ...subject }),
    );
    expect(address()).toBe('/quiz-result?quizId=4');
    await settle(() => router.push('/filtered', { filterType: 'wrongAnswers', quizId: 4 }));
    expect(address()).toBe('/filtered?filterType=wrongAnswers&quizId=4');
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
        const args = useRouteArgs<'/args', { '/args': RouteSpec<{ n: number }, { n: number }> }>();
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

  it('the back key closes what is open over a page, newest first, before it pops the page', async () => {
    const router = new AppRouter(routes(), { initialLocation: '/a' });
    render(
      <>
        <AppRouterView router={router} />
        <DialogHost />
      </>,
    );
    await act(async () => {});
    await settle(() => router.push('/menu'));
    let menuOpen = true;
    function OpenMenu() {
      useBackCloses(menuOpen, () => {
        menuOpen = false;
      });
      return null;
    }
    render(<OpenMenu />);
    await act(async () => void showAppDialog(() => <Text>note dialog</Text>));
    const backKey = () => settle(() => DeviceEventEmitter.emit('hardwareBackPress'));

    await backKey();
    expect(screen.queryByText('note dialog')).toBeNull();
    expect([menuOpen, router.location]).toEqual([true, '/menu']);
    await backKey();
    expect([menuOpen, router.location]).toEqual([false, '/menu']);
    await backKey();
    expect(router.location).toBe('/a');
  });

  it('closes a dialog left open when the page under it changes', async () => {
    const router = new AppRouter(routes(), { initialLocation: '/a' });
    render(
      <>
        <AppRouterView router={router} />
        <DialogHost />
      </>,
    );
    await act(async () => {});
    let closedWith: unknown = 'open';
    await act(async () => {
      void showAppDialog(() => <Text>note dialog</Text>).then((r) => (closedWith = r));
    });
    await settle(() => router.push('/args', { n: 1 }));
    expect(screen.queryByText('note dialog')).toBeNull();
    expect(closedWith).toBeUndefined();
    expect(screen.getByText('n=1')).toBeTruthy();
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
