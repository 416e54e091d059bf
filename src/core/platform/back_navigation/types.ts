/**
 * Back for what is on top of a page (a dialog, a zoomed picture, a drop-down,
 * a bottom sheet): while something holds back, the browser's back button or
 * the Android back key closes it instead of leaving the page. On web each
 * hold takes a history entry of its own, so back has something to undo.
 */
export interface BackNavigation {
  /**
   * Back now calls `onBack` first (the newest hold first). `onBack` returning
   * false keeps the hold: the modal stays, and so does its claim on back.
   */
  hold(onBack: () => boolean | void): BackHold;
  /** Calls every hold's `onBack`, newest first, and lets go of all of them (a page is changing). */
  closeAll(): void;
  /** Whether something still holds back or gives its history entry back. */
  readonly busy: boolean;
  /** Resolves once no history entry is being given back, so a page change lands after it. */
  settled(): Promise<void>;
  /**
   * Tells where the page on top is (its address), or stops with undefined. On web a
   * hold's entry is taken only once the browser shows that address, so that it never
   * lands under the entry of a page change the navigator is still writing.
   */
  followPages(address: (() => string | undefined) | undefined): void;
}

export interface BackHold {
  /** The modal closed some other way: its history entry is given back. Harmless twice. */
  release(): void;
}
