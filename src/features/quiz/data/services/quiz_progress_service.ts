/**
 * The stored progress of each quiz, in "quiz_progress" under the quiz id.
 *
 * Every write of one quiz's record (a save, a merge, a delete) runs after the
 * previous one of that quiz has finished and reads what it wrote, so two
 * overlapping saves never lose each other's answers and a delete is never
 * undone by a save that started before it.
 */
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import type { BoxEvent } from '../../../../core/services/storage/box_store/events';
import { writeChanges } from '../../../../core/services/storage/box_changes';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import type { QuizProgress } from '../../../quizzez/data/models/quiz_progress';

/** The next record from the stored one; undefined deletes it, and the stored record itself writes nothing. */
export type ProgressChange = (stored: QuizProgress | undefined) => QuizProgress | undefined;

export class QuizProgressService {
  private readonly writes = new KeyedQueue<number>();

  constructor(private readonly box: BoxHelper<QuizProgress>) {}

  getProgress(quizId: number): Promise<QuizProgress | undefined> {
    return this.box.get(quizId);
  }

  saveProgress(quizId: number, record: QuizProgress): Promise<void> {
    return this.writes.run(quizId, () => this.box.put(quizId, record));
  }

  /** Deleting a quiz without progress writes nothing and succeeds. */
  deleteProgress(quizId: number): Promise<void> {
    return this.writes.run(quizId, () => this.box.delete(quizId));
  }

  /** Reads the latest record and writes what `change` makes of it, in turn with every other write of the quiz. */
  updateProgress(quizId: number, change: ProgressChange): Promise<QuizProgress | undefined> {
    return this.writes.run(quizId, async () => {
      const stored = await this.box.get(quizId);
      const next = change(stored);
      if (next === stored) return next;
      if (next === undefined) await this.box.delete(quizId);
      else await this.box.put(quizId, next);
      return next;
    });
  }

  /** Every stored record, in quiz id order. */
  getAllProgress(): Promise<QuizProgress[]> {
    return this.box.getAll();
  }

  /**
   * Several quizzes in one write, each change on the latest record of its
   * quiz and in turn with that quiz's other writes. A change that gives back
   * the stored record itself writes nothing for that quiz.
   */
  updateProgresses(changes: ReadonlyMap<number, ProgressChange>): Promise<void> {
    return this.writes.runAll(changes.keys(), async () => writeChanges(await this.box.open(), changes));
  }

  /** Settles once every write of the quiz started so far has settled. */
  idle(quizId: number): Promise<void> {
    return this.writes.idle(quizId);
  }

  /** Synchronous, for drawing: the stored option position of the question, undefined on any doubt. */
  getSavedAnswerForQuestion(questionId: number, quizId: number): number | undefined {
    try {
      return this.box.getSync(quizId)?.selectedAnswers.get(questionId);
    } catch {
      return undefined;
    }
  }

  /** Synchronous, for drawing: the stored record when the box is open, else undefined. */
  peekProgress(quizId: number): QuizProgress | undefined {
    try {
      return this.box.getSync(quizId);
    } catch {
      return undefined;
    }
  }

  /**
   * Calls `onChange` after each change of the quiz's record (of any record
   * when no id is given), opening the box first if it is not open yet; the
   * first call comes once the box is open. Returns the unsubscribe function.
   */
  watchProgress(onChange: () => void, quizId?: number): () => void {
    let live = true;
    const subscription = this.box.watch().listen((event: BoxEvent<QuizProgress>) => {
      if (live && (quizId === undefined || event.key === quizId)) onChange();
    });
    void this.box.get(quizId ?? 0).then(
      () => live && onChange(),
      () => undefined,
    );
    return () => {
      live = false;
      subscription.cancel();
    };
  }
}
