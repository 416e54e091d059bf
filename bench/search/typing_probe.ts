/**
 * What runs inside the app's page for the search benchmark in Chromium, so
 * that every figure is taken with the page's own clock: the time from a
 * typed letter (its input event) to the first frame painted with the right
 * results for what is in the field, and the page's long tasks.
 *
 * "The right results" is read off the screen, the same way for any build:
 * the count line gives the number of questions the scan finds for the text,
 * and every highlighted word on the page begins with a word of the query
 * (compared as the normaliser compares them); or, when nothing is found, the
 * screen says so for this text. Typing on only narrows the hits, so the same
 * count is the same questions.
 */

/** What the screen must show once the text typed so far is answered. */
export interface Expected {
  /** The query's compared words. */
  readonly terms: readonly string[];
  /** The count line's opening ("12 نتيجة في"), or the nothing-found text. */
  readonly text: string;
  readonly nothing: boolean;
}

export interface Answered {
  /** The input event of the letter, on the page's clock. */
  readonly inputAt: number;
  /** After the first frame that showed the answer. */
  readonly drawnAt: number;
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface Probe {
  /** When search was tapped open. */
  tapAt?: number;
  expected?: Expected;
  inputAt?: number;
  drawnAt?: number;
  checking: boolean;
  longTasks: LongTask[];
  expect(expected: Expected): void;
  /** Taps the control labelled `label` on the page on top. */
  tap(label: string): void;
}

interface Terms {
  indexTerms(text: string): string[];
}

declare global {
  interface Window {
    __typing: Probe;
    __searchTerms: Terms;
  }
}

/** Installed before the app's scripts (`addInitScript`); the normaliser is installed beside it. */
export function installTypingProbe(): void {
  const probe: Probe = {
    checking: false,
    longTasks: [],
    expect(expected) {
      probe.expected = expected;
      probe.inputAt = undefined;
      probe.drawnAt = undefined;
    },
    tap(label) {
      const control = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
        (el) => el.getAttribute('aria-label') === label && !el.closest('[aria-hidden="true"]'),
      );
      if (!control) throw new Error(`nothing labelled ${label} to tap`);
      probe.tapAt = performance.now();
      control.click();
    },
  };
  window.__typing = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const digitBefore = (text: string, at: number) => at > 0 && /[0-9]/.test(text[at - 1]);
  const shows = (body: string, wanted: string) => {
    for (let at = body.indexOf(wanted); at >= 0; at = body.indexOf(wanted, at + 1))
      if (!digitBefore(body, at)) return true;
    return false;
  };
  const answered = (expected: Expected): boolean => {
    const body = document.body.textContent ?? '';
    if (!shows(body, expected.text)) return false;
    if (expected.nothing) return true;
    const words = Array.from(document.querySelectorAll('[data-testid="search-hit-word"]'));
    return words.every((word) =>
      window.__searchTerms
        .indexTerms(word.textContent ?? '')
        .some((form) => expected.terms.some((term) => form.startsWith(term))),
    );
  };
  // Checked in a frame callback: what holds there is what that frame paints; a message posted
  // from it is handled after the paint.
  const check = () => {
    probe.checking = false;
    const expected = probe.expected;
    if (!expected || probe.inputAt === undefined || probe.drawnAt !== undefined) return;
    if (!answered(expected)) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (probe.expected === expected && probe.drawnAt === undefined) probe.drawnAt = performance.now();
    };
    channel.port2.postMessage(0);
  };
  const checkAtNextFrame = () => {
    if (probe.checking || probe.inputAt === undefined || probe.drawnAt !== undefined) return;
    probe.checking = true;
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'input',
    (event) => {
      if (!probe.expected || probe.inputAt !== undefined) return;
      probe.inputAt = event.timeStamp;
      checkAtNextFrame();
    },
    true,
  );
  new MutationObserver(checkAtNextFrame).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}
