/**
 * Functions that run inside the app's page (passed to `page.evaluate`): the
 * frames are taken with the page's own clock, from `requestAnimationFrame`,
 * so that nothing of the driver's round trips is counted.
 */

export interface ListBox {
  /** The middle of the list's visible part, in the page's CSS pixels: where the finger goes down. */
  x: number;
  y: number;
  /** How far the list can scroll. */
  range: number;
}

/**
 * Finds the scrolling element that holds the card titled `title` (whatever
 * the build calls it), marks it for the other probes and gives where and how
 * far it scrolls.
 */
export function markList(title: string): ListBox {
  const visible = (el: Element) => !el.closest('[aria-hidden="true"]');
  const card = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (el) => visible(el) && el.textContent?.includes(title),
  );
  if (!card) throw new Error(`no card for ${title}`);
  let list: HTMLElement | null = card.parentElement;
  while (list) {
    const overflow = getComputedStyle(list).overflowY;
    // Not by how far it scrolls now: a list still being drawn may not scroll yet.
    if (overflow === 'auto' || overflow === 'scroll') break;
    list = list.parentElement;
  }
  if (!list) throw new Error('the card is in no scrolling list');
  document.querySelectorAll('[data-bench-list]').forEach((el) => el.removeAttribute('data-bench-list'));
  list.setAttribute('data-bench-list', '');
  const box = list.getBoundingClientRect();
  return {
    x: Math.round(box.left + box.width / 2),
    y: Math.round(box.top + Math.min(box.height, innerHeight - box.top) / 2),
    range: list.scrollHeight - list.clientHeight,
  };
}

export function listScrollTop(): number {
  const list = document.querySelector('[data-bench-list]');
  if (!list) throw new Error('no list marked');
  return list.scrollTop;
}

/**
 * Starts taking frames the moment the card titled `title` enters the
 * document (the list's first drawing is then the first frame taken).
 */
export function startFramesWhenShown(title: string): void {
  const w = window as unknown as { __benchFrames: number[]; __benchTaking: boolean };
  w.__benchFrames = [];
  w.__benchTaking = false;
  const shown = () =>
    Array.from(document.querySelectorAll('[role="button"]')).some(
      (el) => !el.closest('[aria-hidden="true"]') && el.textContent?.includes(title),
    );
  const take = (at: number) => {
    w.__benchFrames.push(at);
    if (w.__benchTaking) requestAnimationFrame(take);
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    w.__benchTaking = true;
    w.__benchFrames.push(performance.now());
    requestAnimationFrame(take);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

export function framesStarted(): boolean {
  return (window as unknown as { __benchTaking: boolean }).__benchTaking;
}

/** Scrolls the marked list to its end, as far as its cells reach once drawn; gives how far it scrolls. */
export async function scrollRange(): Promise<number> {
  const list = document.querySelector('[data-bench-list]');
  if (!list) throw new Error('no list marked');
  let range = -1;
  for (let settled = 0; settled < 5;) {
    list.scrollTop = list.scrollHeight;
    await new Promise((done) => setTimeout(done, 100));
    const now = list.scrollHeight - list.clientHeight;
    settled = now === range ? settled + 1 : 0;
    range = now;
  }
  list.scrollTop = 0;
  return range;
}

/** Starts taking the timestamp of every frame. */
export function startFrames(): void {
  const w = window as unknown as { __benchFrames: number[]; __benchTaking: boolean };
  w.__benchFrames = [];
  w.__benchTaking = true;
  const take = (at: number) => {
    w.__benchFrames.push(at);
    if (w.__benchTaking) requestAnimationFrame(take);
  };
  requestAnimationFrame(take);
}

/** Stops and gives the frames' timestamps since `startFrames`. */
export function stopFrames(): number[] {
  const w = window as unknown as { __benchFrames: number[]; __benchTaking: boolean };
  w.__benchTaking = false;
  return w.__benchFrames;
}

export interface CardWeight {
  cards: number;
  /** Average markup of a card, in characters of its outer HTML. */
  markup: number;
  /** Average elements per card, the card's own included. */
  elements: number;
}

/** The quiz cards the list holds in the document now, and what each weighs. */
export function cardWeight(): CardWeight {
  const list = document.querySelector('[data-bench-list]');
  if (!list) throw new Error('no list marked');
  const cards = Array.from(list.querySelectorAll<HTMLElement>('[role="button"]')).filter((el) =>
    el.textContent?.includes('المدة'),
  );
  const markup = cards.reduce((sum, card) => sum + card.outerHTML.length, 0);
  const elements = cards.reduce((sum, card) => sum + card.querySelectorAll('*').length + 1, 0);
  return {
    cards: cards.length,
    markup: cards.length ? markup / cards.length : 0,
    elements: cards.length ? elements / cards.length : 0,
  };
}
