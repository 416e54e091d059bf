import { HistoryBackNavigation, modalStateKey, type BackHold } from './index.web';

/** What the navigator's own popstate listener (registered before ours, in the bubble phase) hears. */
let navigatorHeard: unknown[];
const navigatorListener = () => navigatorHeard.push(window.history.state);
// Registered ahead of the one under test, which may stop the event for everyone after it.
let onLanded: (() => void) | undefined;
window.addEventListener(
  'popstate',
  () => {
    const resolve = onLanded;
    onLanded = undefined;
    // Resolves after the listeners behind this one.
    if (resolve) setTimeout(resolve);
  },
  { capture: true },
);
const back = new HistoryBackNavigation(window);
let hold1: BackHold;
let hold2: BackHold;

/** Browser back, as the student presses it; resolves once every listener has run. */
async function pressBack(steps = 1): Promise<void> {
  const done = new Promise<void>((resolve) => {
    onLanded = resolve;
  });
  window.history.go(-steps);
  await done;
}

beforeEach(() => {
  window.history.replaceState({ id: 'page-a' }, '', '/quiz?quizId=3');
  navigatorHeard = [];
  window.addEventListener('popstate', navigatorListener);
});

afterEach(async () => {
  back.closeAll();
  await back.settled();
  window.removeEventListener('popstate', navigatorListener);
});

describe('back over modals on web', () => {
  it('gives each hold an entry of the same page and closes the newest on back, unheard by the navigator', async () => {
    const closed: string[] = [];
    const length = window.history.length;
    back.hold(() => void closed.push('note dialog'));
    back.hold(() => void closed.push('picture'));
    await back.settled();
    expect(window.history.length).toBe(length + 2);
    expect(window.history.state).toMatchObject({ id: 'page-a', [modalStateKey]: expect.any(String) });
    expect(window.location.pathname + window.location.search).toBe('/quiz?quizId=3');

    await pressBack();
    expect(closed).toEqual(['picture']);
    await pressBack();
    expect(closed).toEqual(['picture', 'note dialog']);
    expect(window.history.state).toEqual({ id: 'page-a' });
    expect(navigatorHeard).toEqual([]);
    expect(back.busy).toBe(false);
  });

  it('gives the entry back when a modal closes by its own button, before any page change runs', async () => {
    const hold = back.hold(() => undefined);
    await back.settled();
    hold.release();
    hold.release();
    expect(back.busy).toBe(true);
    await back.settled();
    expect(window.history.state).toEqual({ id: 'page-a' });
    expect(navigatorHeard).toEqual([]);
    expect(back.busy).toBe(false);
  });

  it('keeps a modal that refuses to close, and its claim on the next back', async () => {
    let asked = 0;
    back.hold(() => {
      asked += 1;
      return false;
    });
    await back.settled();
    await pressBack();
    await back.settled();
    expect(window.history.state).toMatchObject({ [modalStateKey]: expect.any(String) });
    await pressBack();
    await back.settled();
    expect(asked).toBe(2);
    expect(navigatorHeard).toEqual([]);
    expect(back.busy).toBe(true);
  });

  it('closes every modal newest first when a page change asks, leaving the page entry on top', async () => {
    const closed: string[] = [];
    back.hold(() => void closed.push('menu'));
    back.hold(() => void closed.push('dialog'));
    await back.settled();
    back.closeAll();
    expect(closed).toEqual(['dialog', 'menu']);
    await back.settled();
    expect(window.history.state).toEqual({ id: 'page-a' });
    expect(navigatorHeard).toEqual([]);
  });

  it.each([
    ['its own button', () => hold2.release()],
    ['back', () => pressBack()],
  ])(
    'a modal closed under another leaves its entry until the one above closes by %s, then both go',
    async (_how, closeTop) => {
      hold1 = back.hold(() => undefined);
      hold2 = back.hold(() => undefined);
      await back.settled();
      const top = window.history.state;
      hold1.release();
      await back.settled();
      expect(window.history.state).toEqual(top);
      await closeTop();
      await back.settled();
      expect(window.history.state).toEqual({ id: 'page-a' });
      expect(navigatorHeard).toEqual([]);
      expect(back.busy).toBe(false);
    },
  );

  it('lets the navigator hear a back that leaves the page too, closing what was open over it', async () => {
    window.history.pushState({ id: 'page-b' }, '', '/quiz-result');
    const closed: string[] = [];
    back.hold(() => void closed.push('dialog'));
    await back.settled();
    await pressBack(2);
    expect(closed).toEqual(['dialog']);
    expect(navigatorHeard).toEqual([{ id: 'page-a' }]);
  });

  it('does not take a back that finds nothing of its own open', async () => {
    window.history.pushState({ id: 'page-b' }, '', '/quiz-result');
    const hold = back.hold(() => undefined);
    await back.settled();
    hold.release();
    await back.settled();
    await pressBack();
    expect(navigatorHeard).toEqual([{ id: 'page-a' }]);
  });
});
