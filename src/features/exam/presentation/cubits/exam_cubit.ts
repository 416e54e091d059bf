/**
 * One subject's mock exam screen: the setup, the exam itself and its result.
 * The countdown is read from the attempt at every tick, so a tick that comes
 * late (the app was in the background) shows the true time left; at zero the
 * exam ends itself. Answers show at once and are written behind, in order.
 */
import { failure, failureOf } from '../../../../core/errors/failure';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import { remainingSeconds } from '../../data/exam_clock';
import type { ExamSize } from '../../data/exam_draw';
import type { ExamAttempt } from '../../data/models/exam_attempt';
import { NothingToDrawError } from '../../data/exam_errors';
import type { ExamRepository, OpenExam } from '../../data/repositories/exam_repository';
import { ExamChoosing, ExamEnded, ExamFailed, ExamLoading, ExamRunning, type ExamState } from './exam_state';

const log = createLogger('ExamCubit');

/** How often the countdown looks at the clock; well under a second, so it never skips one. */
export const examTickMs = 250;

export class ExamCubit extends Cubit<ExamState> {
  private subjectId: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly writes = new Set<Promise<unknown>>();
  private ending: Promise<void> | undefined;

  private loaded: ExamRepository | undefined;

  /** The repository comes with the exam's code, which loads on the first exam, not at start. */
  constructor(private readonly loadRepository: () => Promise<ExamRepository>) {
    super(new ExamLoading());
  }

  /** Set by `load`, before any state that needs it is shown. */
  private get repository(): ExamRepository {
    if (!this.loaded) throw new Error('The exam was used before it was loaded');
    return this.loaded;
  }

  /** The setup, or straight back into an exam of the subject that was left before its end. */
  async load(subjectId: number): Promise<void> {
    this.subjectId = subjectId;
    this.emit(new ExamLoading());
    try {
      this.loaded ??= await this.loadRepository();
      const setup = await this.repository.setup(subjectId);
      if (setup.unfinished) {
        await this.enter(setup.unfinished.id, true);
        return;
      }
      this.emit(new ExamChoosing(setup));
    } catch (error) {
      this.fail('Could not prepare the exam', error);
    }
  }

  async start(size: ExamSize, minutes: number): Promise<void> {
    const state = this.state;
    if (state.kind !== 'choosing' || state.starting || this.subjectId === undefined) return;
    this.emit(new ExamChoosing(state.setup, true));
    try {
      const id = await this.repository.start(this.subjectId, size, minutes);
      await this.enter(id, false);
    } catch (error) {
      if (error instanceof NothingToDrawError) {
        this.emit(new ExamFailed(failure('notStored', error.message)));
        return;
      }
      this.fail('Could not start the exam', error);
    }
  }

  /** The first tap chooses, a later tap on another option changes the choice, as on paper. */
  select(position: number): void {
    const state = this.state;
    if (state.kind !== 'running' || state.ending) return;
    const key = state.currentKey;
    const answers = new Map(state.exam.attempt.answers);
    answers.set(key, position);
    this.showAttempt(state, state.exam.attempt.with({ answers }));
    this.write(() => this.repository.answer(state.exam.id, key, position));
  }

  toggleFlag(): void {
    const state = this.state;
    if (state.kind !== 'running' || state.ending) return;
    const key = state.currentKey;
    const flags = new Set(state.exam.attempt.flags);
    if (!flags.delete(key)) flags.add(key);
    this.showAttempt(state, state.exam.attempt.with({ flags }));
    this.write(() => this.repository.toggleFlag(state.exam.id, key));
  }

  goTo(index: number): void {
    const state = this.state;
    if (state.kind !== 'running') return;
    const last = state.exam.attempt.questions.length - 1;
    const next = Math.max(0, Math.min(last, index));
    if (next === state.index) return;
    this.emit(new ExamRunning(state.exam, next, state.secondsLeft, state.saveFailures, state.ending));
  }

  /** Leaving through the confirmation: the clock stops and the attempt waits to be resumed. */
  async leave(): Promise<void> {
    const state = this.state;
    this.stopTimer();
    if (state.kind !== 'running' || state.ending) return;
    await Promise.allSettled([...this.writes]);
    try {
      await this.repository.pause(state.exam.id);
    } catch (error) {
      log.error('Could not stop the exam clock on leaving', error);
    }
  }

  submit(): Promise<void> {
    return this.end('submitted');
  }

  /** Called by the timer, and by the screen when the app comes back to the front. */
  tick(): void {
    const state = this.state;
    if (state.kind !== 'running' || state.ending) return;
    const left = remainingSeconds(state.exam.attempt, this.repository.clock());
    if (left !== state.secondsLeft) {
      this.emit(new ExamRunning(state.exam, state.index, left, state.saveFailures, state.ending));
    }
    if (left === 0) void this.end('timeUp');
  }

  override async close(): Promise<void> {
    this.stopTimer();
    // Leaving by any other way than the confirmation (a system back, a closed tab) keeps the exam as well.
    const state = this.state;
    if (state.kind === 'running' && !state.ending && !this.ending) {
      const pending = [...this.writes];
      void Promise.allSettled(pending).then(() =>
        this.repository
          .pause(state.exam.id)
          .catch((error: unknown) => log.error('Could not stop the exam clock', error)),
      );
    }
    await super.close();
  }

  private async enter(id: number, resuming: boolean): Promise<void> {
    if (resuming) await this.repository.resume(id);
    const exam = await this.repository.open(id);
    if (exam.attempt.isFinished) {
      this.emit(new ExamEnded(exam, this.repository.resultOf(exam)));
      return;
    }
    const firstOpen = Math.max(
      0,
      exam.attempt.questions.findIndex((key) => !exam.attempt.answers.has(key)),
    );
    this.emit(new ExamRunning(exam, firstOpen, remainingSeconds(exam.attempt, this.repository.clock()), 0));
    this.startTimer();
  }

  private end(reason: 'submitted' | 'timeUp'): Promise<void> {
    const state = this.state;
    if (state.kind !== 'running') return Promise.resolve();
    if (this.ending) return this.ending;
    this.stopTimer();
    this.emit(new ExamRunning(state.exam, state.index, state.secondsLeft, state.saveFailures, true));
    this.ending = (async () => {
      try {
        await Promise.allSettled([...this.writes]);
        await this.repository.finish(state.exam.id, reason);
        const exam = await this.repository.open(state.exam.id);
        this.emit(new ExamEnded(exam, this.repository.resultOf(exam)));
      } catch (error) {
        this.fail('Could not end the exam', error);
      } finally {
        this.ending = undefined;
      }
    })();
    return this.ending;
  }

  private showAttempt(state: ExamRunning, attempt: ExamAttempt): void {
    const exam: OpenExam = { ...state.exam, attempt };
    this.emit(new ExamRunning(exam, state.index, state.secondsLeft, state.saveFailures, state.ending));
  }

  private write(task: () => Promise<unknown>): void {
    const write = task().catch((error: unknown) => {
      log.error('Could not write an exam answer or flag', error);
      const now = this.state;
      if (now.kind === 'running') {
        this.emit(new ExamRunning(now.exam, now.index, now.secondsLeft, now.saveFailures + 1, now.ending));
      }
    });
    this.writes.add(write);
    void write.finally(() => this.writes.delete(write));
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), examTickMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private fail(what: string, error: unknown): void {
    log.error(what, error);
    this.emit(new ExamFailed(failureOf(error)));
  }
}
