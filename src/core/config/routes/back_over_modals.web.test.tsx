import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { DialogHost, showAppDialog } from '../../shared/components/app_dialog';
import { useBackCloses } from '../../shared/components/use_back_closes';
import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import { defineRoute } from './route_definition';

// React Native Web's modal is a DOM portal, which only react-dom renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out; the navigator's measuring only needs the constructor to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

let zoom: () => void = () => undefined;

/** Stands in for the quiz: a picture that zooms over it like the real viewer. */
function ZoomScreen() {
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    zoom = () => setZoomed(true);
  });
  useBackCloses(zoomed, () => setZoomed(false));
  return <Text>{zoomed ? 'picture zoomed' : 'picture small'}</Text>;
}

const table = {
  '/quizzes': defineRoute({
    name: 'quizzes',
    screen: () => <Text>quizzes list</Text>,
    supplies: [],
    readArgs: () => undefined,
  }),
  '/quiz': defineRoute({ name: 'quiz', screen: ZoomScreen, supplies: [], readArgs: () => undefined }),
};

let root: Root | undefined;
let host: HTMLElement;

afterEach(async () => {
  await act(async () => root?.unmount());
  host.remove();
});

const shows = (text: string) => (document.body.textContent ?? '').includes(text);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits, in steps, until `check` holds; the limit only ends a hang. */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await act(async () => pause(10));
  }
  throw new Error(`never: ${what}`);
}

async function quizOverQuizzes(): Promise<AppRouter<typeof table>> {
  window.history.replaceState(null, '', '/quizzes');
  const router = new AppRouter(table, { initialLocation: '/quizzes' });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <>
        <AppRouterView router={router} />
        <DialogHost />
      </>,
    ),
  );
  await until(() => router.location === '/quizzes', 'the list shows');
  await act(async () => void router.push('/quiz'));
  await until(() => window.location.pathname === '/quiz', 'the quiz is in the address');
  return router;
}

/** The browser's back button; gives the app time to answer it. */
async function browserBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await pause(50);
  });
}

const paths = (router: AppRouter<typeof table>) => router.stack.map((p) => p.path);

describe('browser back over what a page opened', () => {
  it('closes the note dialog first and keeps the quiz; the next back leaves the quiz', async () => {
    const router = await quizOverQuizzes();
    let closedWith: unknown = 'open';
    await act(async () => {
      void showAppDialog<string>(() => <Text>note dialog</Text>).then((r) => (closedWith = r));
    });
    expect(shows('note dialog')).toBe(true);

    await browserBack();
    await until(() => !shows('note dialog'), 'the dialog closes');
    expect(closedWith).toBeUndefined();
    expect(paths(router)).toEqual(['/quizzes', '/quiz']);
    expect(window.location.pathname).toBe('/quiz');

    await browserBack();
    await until(() => paths(router).length === 1, 'the quiz closes');
    expect(paths(router)).toEqual(['/quizzes']);
    await until(() => window.location.pathname === '/quizzes', 'the list is in the address');
  });

  it('unzooms a picture on back instead of closing the quiz', async () => {
    const router = await quizOverQuizzes();
    await act(async () => zoom());
    expect(shows('picture zoomed')).toBe(true);
    await act(async () => pause(20));
    await browserBack();
    await until(() => shows('picture small'), 'the picture unzooms');
    expect(paths(router)).toEqual(['/quizzes', '/quiz']);
  });

  it('a dialog answered by its button, then a pop, leaves no entry of its own behind back', async () => {
    const router = await quizOverQuizzes();
    let close!: (result: string) => void;
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showAppDialog<string>((c) => {
        close = c;
        return <Text>confirm</Text>;
      });
    });
    await act(async () => pause(20));
    await act(async () => {
      close('yes');
      if ((await answer) === 'yes') router.pop();
    });
    await until(() => paths(router).length === 1, 'the quiz closes');
    await until(() => window.location.pathname === '/quizzes', 'the list is in the address');
    await browserBack();
    expect(paths(router)).toEqual(['/quizzes']);
  });
});
