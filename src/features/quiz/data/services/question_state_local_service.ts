/**
 * The student's marks on each question, in "question_local_state" under
 * "quizId-questionId". An empty record is never kept: writing one deletes the
 * key. Writers of one key run one after another and each changes the record
 * as the previous writer left it, so a favourite tap and a wrong answer saved
 * at the same moment both survive.
 */
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxEvent } from '../../../../core/services/storage/box_store/events';
import { writeChanges } from '../../../../core/services/storage/box_changes';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import type { QuestionLocalState } from '../models/question_local_state';

/** The next record from the stored one; undefined (or an empty record) deletes it. */
export type QuestionStateChange = (stored: QuestionLocalState | undefined) => QuestionLocalState | undefined;

export class QuestionStateLocalService {
  private readonly writes = new KeyedQueue<string>();

  constructor(private readonly box: BoxHelper<QuestionLocalState>) {}

  getQuestionState(quizId: number, questionId: number): Promise<QuestionLocalState | undefined> {
    return this.box.get(BoxNames.questionKey(quizId, questionId));
  }

  saveQuestionState(quizId: number, questionId: number, record: QuestionLocalState): Promise<void> {
    return this.updateQuestionState(quizId, questionId, () => record).then(() => undefined);
  }

  /** Writes what `change` makes of the latest stored record, in turn with every other writer of the key. */
  updateQuestionState(
    quizId: number,
    questionId: number,
    change: QuestionStateChange,
  ): Promise<QuestionLocalState | undefined> {
    const key = BoxNames.questionKey(quizId, questionId);
    return this.writes.run(key, async () => {
      const next = change(await this.box.get(key));
      if (next === undefined || next.isEmpty) {
        await this.box.delete(key);
        return undefined;
      }
      await this.box.put(key, next);
      return next;
    });
  }

  /**
   * Several keys in one write, each change on the latest record of its key
   * and in turn with that key's other writers. A change that gives back the
   * stored record itself writes nothing for that key.
   */
  updateQuestionStates(changes: ReadonlyMap<string, QuestionStateChange>): Promise<void> {
    const kept = new Map<string, QuestionStateChange>();
    for (const [key, change] of changes) {
      kept.set(key, (stored) => {
        const next = change(stored);
        return next !== stored && next?.isEmpty ? undefined : next;
      });
    }
    return this.writes.runAll(changes.keys(), async () => writeChanges(await this.box.open(), kept));
  }

  /** Every record of the box, under "quizId-questionId" built from the record's own ids. */
  async getAllStatesForQuiz(): Promise<Map<string, QuestionLocalState>> {
    const out = new Map<string, QuestionLocalState>();
    for (const state of await this.box.getAll()) {
      out.set(BoxNames.questionKey(state.quizId, state.questionId), state);
    }
    return out;
  }

  /** Synchronous, for drawing: the wrong options recorded for the question; empty on any doubt. */
  getWrongAnswersDetails(questionId: number, quizId: number): ReadonlyMap<number, string> {
    return this.peekState(quizId, questionId)?.wrongAnswersDetails ?? new Map();
  }

  /** Synchronous, for drawing. */
  hasWrongAnswersForQuestion(questionId: number, quizId: number): boolean {
    return (this.peekState(quizId, questionId)?.wrongAnswersDetails?.size ?? 0) > 0;
  }

  /** Drops the wrong answers of every question of the quiz (never of quiz 12 for quiz 1), one key after another. */
  async clearAllWrongAnswersForQuiz(quizId: number): Promise<void> {
    const prefix = `${quizId}-`;
    const keys = (await this.box.getAllKeys()).filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      await this.writes.run(key, async () => {
        const stored = await this.box.get(key);
        if (!stored) return;
        const cleared = stored.copyWith({ wrongAnswersDetails: new Map() });
        if (cleared.isEmpty) await this.box.delete(key);
        else await this.box.put(key, cleared);
      });
    }
  }

  /** Synchronous: the record when the box is open, else undefined. Never fails. */
  peekState(quizId: number, questionId: number): QuestionLocalState | undefined {
    try {
      return this.box.getSync(BoxNames.questionKey(quizId, questionId));
    } catch {
      return undefined;
    }
  }

  /** Synchronous: how many questions of the quiz carry a note; 0 when the box is not open. */
  countNotesForQuiz(quizId: number): number {
    try {
      const store = this.box.store;
      if (!store.isBoxOpen(this.box.boxName)) return 0;
      let notes = 0;
      for (const state of store.box<QuestionLocalState>(this.box.boxName).values()) {
        if (state.quizId === quizId && state.note !== undefined && state.note !== '') notes++;
      }
      return notes;
    } catch {
      return 0;
    }
  }

  /**
   * Calls `onChange` after each change of the given keys (of every key when
   * none are given), opening the box first if needed; the first call comes
   * once the box is open. Returns the unsubscribe function.
   */
  watchStates(onChange: () => void, keys?: readonly string[]): () => void {
    const wanted = keys ? new Set(keys) : undefined;
    let live = true;
    const subscription = this.box.watch().listen((event: BoxEvent<QuestionLocalState>) => {
      if (live && (!wanted || wanted.has(String(event.key)))) onChange();
    });
    void this.box.getAllKeys().then(
      () => live && onChange(),
      () => undefined,
    );
    return () => {
      live = false;
      subscription.cancel();
    };
  }
}
