import type { AppRouter } from './app_router';

/**
 * What a page pops with to have the subjects page below offer one subject's
 * download: a quiz that is not on the device pops with it, the quizzes page
 * passes it on, and the subjects page opens that subject's download dialog.
 */
export class SubjectDownloadOffer {
  constructor(readonly subjectId: number) {
    Object.freeze(this);
  }
}

/** Whether the way to the subject's download is on the stack: its subjects page, or home to open one from. */
export function canReachSubjectDownload(router: AppRouter): boolean {
  return router.stack.some((page) => page.path === '/subjects_page' || page.path === '/home');
}

/**
 * Back to the subject's card with its download. Without a subjects page
 * below (a quiz opened from search), the subjects of the chosen major are
 * opened, the subject's card among them.
 */
export function goToSubjectDownload(router: AppRouter, subjectId: number): void {
  const below = router.stack.slice(0, -1);
  if (below.some((page) => page.path === '/subjects_page')) router.pop(new SubjectDownloadOffer(subjectId));
  else void router.push('/subjects_page');
}

/**
 * A popped page's answer, handed on down the stack when it is an offer: the
 * quizzes page (`pageId`) pops itself with it. The router takes the popped
 * quiz off its stack a moment after the answer arrives, so this page is
 * popped once it is on top again, never the page above it.
 */
export function passOnDownloadOffer(router: AppRouter, pageId: string, result: unknown): void {
  if (!(result instanceof SubjectDownloadOffer)) return;
  const popWhenOnTop = (tries: number) => {
    const top = router.stack.at(-1)?.id;
    if (top === pageId) router.pop(result);
    else if (tries > 0 && router.stack.some((page) => page.id === pageId)) {
      setTimeout(() => popWhenOnTop(tries - 1), 16);
    }
  };
  popWhenOnTop(60);
}
