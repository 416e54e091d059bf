/**
 * One practice session: its questions one at a time, each answer shown as
 * soon as an option is tapped and written to the schedule behind it. The
 * summary waits for those writes, so it tells when the next questions are
 * due from what is stored.
 */
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import type { PracticeRepository } from '../../data/repositories/practice_repository';
import {
  PracticeEmpty,
  PracticeError,
  PracticeFinished,
  PracticeInProgress,
  PracticeLoading,
  type PracticeState,
} from './practice_state';

const log = createLogger('PracticeCubit');

export const PracticeTexts = {
  loadFailed: 'تعذّر تحميل أسئلة التدريب، يرجى المحاولة مرة أخرى',
} as const;

export class PracticeCubit extends Cubit<PracticeState> {
  private request = 0;
  private readonly writes = new Set<Promise<unknown>>();
  private finishing = false;

  private scope: ReadonlySet<number> | undefined;

  constructor(
    private readonly repository: PracticeRepository,
    /** The quiz ids of a subject, for a session of that subject alone. */
    private readonly quizIdsOf: (subjectId: number) => Promise<readonly number[]> = async () => [],
  ) {
    super(new PracticeLoading());
  }

  /**
   * Builds a session from the schedule as it is now; only the latest call's
   * session is shown. With a subject, the session and the next due day keep
   * to that subject's quizzes, and later sessions (a new session from the
   * summary) too.
   */
  async start(subjectId?: number): Promise<void> {
    const request = ++this.request;
    this.finishing = false;
    this.emit(new PracticeLoading());
    try {
      // A new session must see the answers of the one before it.
      await Promise.allSettled([...this.writes]);
      if (subjectId !== undefined) this.scope = new Set(await this.quizIdsOf(subjectId));
      const session = await this.repository.loadSession(this.scope);
      if (request !== this.request) return;
      if (session.questions.length === 0) this.emit(new PracticeEmpty());
      else this.emit(new PracticeInProgress(session.questions, 0, undefined, 0, 0));
    } catch (error) {
      if (request !== this.request) return;
      log.error('Could not build a practice session', error);
      this.emit(new PracticeError(PracticeTexts.loadFailed));
    }
  }

  /** The first tap on an option answers the question; later taps change nothing. */
  answer(position: number): void {
    const state = this.state;
    if (state.kind !== 'inProgress' || state.choice !== undefined) return;
    const { question, quizId, questionId } = state.current;
    const options = question.options ?? [];
    if (!Number.isInteger(position) || position < 0 || position >= options.length) return;
    const right = options[position].isCorrect === 1;
    this.emit(
      new PracticeInProgress(
        state.questions,
        state.index,
        position,
        state.rightCount + (right ? 1 : 0),
        state.saveFailures,
      ),
    );
    const request = this.request;
    const write = this.repository.recordAnswer(quizId, questionId, right).catch((error: unknown) => {
      log.error('Could not write a practice answer to the schedule', error);
      const now = this.state;
      if (request !== this.request) return;
      if (now.kind === 'inProgress') {
        this.emit(
          new PracticeInProgress(now.questions, now.index, now.choice, now.rightCount, now.saveFailures + 1),
        );
      }
    });
    this.writes.add(write);
    void write.finally(() => this.writes.delete(write));
  }

  /** The next question, or the summary after the last one. */
  async next(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'inProgress' || state.choice === undefined) return;
    if (!state.isLast) {
      this.emit(
        new PracticeInProgress(
          state.questions,
          state.index + 1,
          undefined,
          state.rightCount,
          state.saveFailures,
        ),
      );
      return;
    }
    if (this.finishing) return;
    this.finishing = true;
    const request = this.request;
    await Promise.allSettled([...this.writes]);
    let next: PracticeFinished['next'];
    try {
      next = await this.repository.nextDue(this.scope);
    } catch (error) {
      log.error('Could not read when the next questions are due', error);
    }
    if (request !== this.request) return;
    const latest = this.state.kind === 'inProgress' ? this.state : state;
    this.emit(
      new PracticeFinished(
        latest.questions.length,
        latest.rightCount,
        next,
        latest.saveFailures,
        this.repository.today(),
      ),
    );
  }

  override async close(): Promise<void> {
    this.request++;
    await super.close();
  }
}
