import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import type { BoxKey } from '../../../../core/services/storage/box_store/box_values';
import type { BoxEvent, Subscription } from '../../../../core/services/storage/box_store/events';
import { createLogger } from '../../../../core/utils/logger';
import type { QuizProgress } from '../../data/models/quiz_progress';
import type { QuizBoxes } from '../cubits/quizzes_cubit';

const log = createLogger('QuizCardsWatch');

/** The quiz a marks key ("quizId-questionId") belongs to. */
function quizOfMarkKey(key: BoxKey): number | undefined {
  if (typeof key !== 'string') return undefined;
  const dash = key.indexOf('-');
  const quizId = Number(key.slice(0, dash));
  return dash > 0 && Number.isInteger(quizId) ? quizId : undefined;
}

/**
 * What the cards of one list show from the boxes, and when each must redraw:
 * one watch of each box for the whole list, each change passed to the card
 * of its quiz only. The notes are counted for every quiz in one pass over
 * the marks, once after each change, where each card would otherwise read
 * the whole box for its own count.
 *
 * A box that is not open yet is opened by the first card that asks (not a
 * reason to fail); until then the cards show no progress and no notes.
 */
export class QuizCardsWatch {
  private readonly listeners = new Map<number, Set<() => void>>();
  private subscriptions: Subscription[] = [];
  private noteCounts: Map<number, number> | undefined;
  /** The box the counts were taken from: a box opened again is counted again. */
  private countedBox: unknown;

  constructor(private readonly boxes: QuizBoxes) {}

  progressOf(quizId: number | undefined): QuizProgress | undefined {
    if (quizId === undefined) return undefined;
    return this.boxes.progress.openBoxOrNothing()?.get(quizId);
  }

  /** The quiz's marks whose note is present and not blank. */
  notesOf(quizId: number | undefined): number {
    if (quizId === undefined) return 0;
    const box = this.boxes.marks.openBoxOrNothing();
    if (!box) return 0;
    // Counts are kept only while the box is followed, which starts here if no card has subscribed yet:
    // a change between a card's drawing and its subscription would otherwise leave them stale.
    this.follow();
    if (!this.noteCounts || this.countedBox !== box) {
      const counts = new Map<number, number>();
      for (const state of box.values()) {
        if (state.note !== undefined && state.note.trim() !== '') {
          counts.set(state.quizId, (counts.get(state.quizId) ?? 0) + 1);
        }
      }
      this.noteCounts = counts;
      this.countedBox = box;
    }
    return this.noteCounts.get(quizId) ?? 0;
  }

  /** Calls `onChange` whenever the progress or the notes of the quiz may have changed. */
  subscribe(quizId: number | undefined, onChange: () => void): () => void {
    if (quizId === undefined) return () => {};
    this.follow();
    let own = this.listeners.get(quizId);
    if (!own) {
      own = new Set();
      this.listeners.set(quizId, own);
    }
    own.add(onChange);
    return () => {
      own.delete(onChange);
      if (own.size === 0) this.listeners.delete(quizId);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private notify(quizId: number | undefined): void {
    if (quizId === undefined) return;
    for (const listener of [...(this.listeners.get(quizId) ?? [])]) listener();
  }

  private notifyAll(): void {
    for (const quizId of [...this.listeners.keys()]) this.notify(quizId);
  }

  private follow(): void {
    if (this.subscriptions.length > 0) return;
    const { progress, marks } = this.boxes;
    this.subscriptions = [
      this.followBox(progress, (event) => {
        if (typeof event.key === 'number') this.notify(event.key);
      }),
      this.followBox(marks, (event) => {
        this.noteCounts = undefined;
        this.notify(quizOfMarkKey(event.key));
      }),
    ];
  }

  private followBox<T>(helper: BoxHelper<T>, onEvent: (event: BoxEvent<T>) => void): Subscription {
    // An open box is followed at once, so that no change is missed between a read and the watch.
    const open = helper.openBoxOrNothing();
    if (open) return open.watch().listen(onEvent);
    const fail = (error: unknown) => log.warn(`Could not open ${helper.boxName}`, error);
    const subscription = helper.watch().listen(onEvent, fail);
    helper.open().then(() => {
      this.noteCounts = undefined;
      this.notifyAll();
    }, fail);
    return subscription;
  }

  private stop(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.noteCounts = undefined;
  }
}
