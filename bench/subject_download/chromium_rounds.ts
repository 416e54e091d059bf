/**
 * One round of each side of the subject download benchmark, in Chromium: the
 * app downloading the 20-quiz subject from its subjects screen, and a page of
 * the same origin fetching the same bytes with six plain fetches at a time.
 * Each round runs in a fresh browser context (an empty origin-private file
 * system and HTTP cache), optionally on a link emulated by Chromium itself.
 */
import type { Browser, Page } from 'playwright-core';

import { closePhone, openPhone, see, signIn, tapText, waitForPath } from '../../e2e/account_helpers';
import { subjectCard } from '../../e2e/catalogue_helpers';

/** The benchmark's subject: 20 quizzes of 30 questions, 200 question pictures. */
export const BENCH_SUBJECT = 12;
const SUBJECT_TITLE = 'التحليل العددي';
const TAG_TITLE = 'بنوك أسئلة شاملة';
/** University and major whose home lists the subject's tag. */
const STUDY = { universityId: '3', majorId: '6' };

export interface Link {
  name: string;
  /** Chromium's network emulation; none on loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const loopback: Link = { name: 'loopback' };
export const slowLink: Link = {
  name: '10 Mbit/s + 40 ms',
  conditions: { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 },
};

async function emulate(page: Page, link: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Both sides fetch every byte: nothing of an earlier request of this context is reused.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link.conditions) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
  }
}

/**
 * Signs a new student in, opens the subject's card and times its download
 * from the confirm tap until the card says the subject is downloaded. The
 * link is emulated only for the download, not for the sign-in before it.
 */
export async function appRound(
  browser: Browser,
  baseUrl: string,
  link: Link,
  label: string,
): Promise<number> {
  const phone = await openPhone(browser);
  const { page } = phone;
  try {
    await signIn(page, baseUrl, label, STUDY);
    await tapText(page, TAG_TITLE);
    await waitForPath(page, '/subjects_page');
    await see(page, SUBJECT_TITLE);
    const card = subjectCard(page, SUBJECT_TITLE);
    await card.getByRole('button', { name: 'تحميل المادة', exact: true }).waitFor({ timeout: 20000 });
    await emulate(page, link);
    await card.getByRole('button', { name: 'تحميل المادة', exact: true }).click();
    await see(page, 'تحميل المحتوى');
    // Timed in the page, from the tap until the done button is there (polled every 5 ms).
    await page.evaluate(`(() => {
      const w = window;
      w.__downloadStart = undefined;
      w.__downloadDone = undefined;
      document.addEventListener('pointerup', () => { w.__downloadStart = performance.now(); }, { once: true, capture: true });
      const timer = setInterval(() => {
        if (w.__downloadStart !== undefined && document.querySelector('[aria-label="المادة محمّلة"]')) {
          w.__downloadDone = performance.now();
          clearInterval(timer);
        }
      }, 5);
    })()`);
    await page.getByRole('button', { name: 'تحميل', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __downloadDone?: number }).__downloadDone,
      null,
      {
        timeout: 300_000,
        polling: 50,
      },
    );
    return (await page.evaluate('window.__downloadDone - window.__downloadStart')) as number;
  } finally {
    await closePhone(phone);
  }
}

export interface PeerRound {
  ms: number;
  pictures: number;
  pictureBytes: number;
  answerBytes: number;
}

/**
 * Fetches the subject's detailed answer and then every picture it names, six
 * at a time (what a browser opens to one host), from a page of the server's
 * own origin; each body is read whole. Times the lot.
 */
export async function peerRound(
  browser: Browser,
  baseUrl: string,
  link: Link,
  token: string,
): Promise<PeerRound> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // A plain document of the same origin, so the requests are what the app's are: same-origin, no preflight.
    await page.goto(`${baseUrl}/api/university/index`);
    await emulate(page, link);
    // A string, not a function: the bundler of this script would wrap a function in helpers the page lacks.
    return (await page.evaluate(`(async () => {
      const started = performance.now();
      const answer = await fetch(${JSON.stringify(`${baseUrl}/api/topic/show-grouped-detailed/${BENCH_SUBJECT}`)}, {
        headers: { Authorization: ${JSON.stringify(`Bearer ${token}`)}, Accept: 'application/json' },
      });
      const text = await answer.text();
      const grouped = JSON.parse(text).data.quizzes;
      const urls = [];
      for (const list of Object.values(grouped))
        for (const quiz of list) for (const q of quiz.questions) if (q.image_name) urls.push(q.image_name);
      let next = 0;
      let pictureBytes = 0;
      const fetcher = async () => {
        while (next < urls.length) {
          const url = urls[next++];
          pictureBytes += (await (await fetch(url)).arrayBuffer()).byteLength;
        }
      };
      await Promise.all([0, 1, 2, 3, 4, 5].map(fetcher));
      return { ms: performance.now() - started, pictures: urls.length, pictureBytes, answerBytes: text.length };
    })()`)) as PeerRound;
  } finally {
    await context.close();
  }
}
