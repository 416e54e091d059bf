/**
 * Mock exams over a subject's stored quizzes: drawn, timed, answered and
 * ended entirely on the device. The quizzes, their progress, the marks and
 * the practice schedule are only read, except that an ended exam records its
 * wrong choices among the marks, exactly as a wrong answer in a quiz is
 * recorded, so they join the wrong-answers lists and practice.
 */
import type { PracticeScheduleService } from '../../../practice/data/services/practice_schedule_service';
import type { PracticeEntry } from '../../../practice/data/models/practice_entry';
import { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import type { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import type {
  QuestionStateChange,
  QuestionStateLocalService,
} from '../../../quiz/data/services/question_state_local_service';
import type { QuizProgressService } from '../../../quiz/data/services/quiz_progress_service';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { QuizzesLocalService } from '../../../quizzez/data/services/quizzes_local_service';
import { isTimeUp, paused, resumed, usedMs } from '../exam_clock';
import {
  drawExam,
  examUnitsOf,
  type ExamQuestion,
  type ExamSize,
  type ExamUnit,
  type QuestionHistory,
} from '../exam_draw';
import { NothingToDrawError } from '../exam_errors';
import { examResultOf, isRightAnswer, type ExamResult } from '../exam_result';
import { minutesPerQuestion } from '../exam_time_limit';
import { ExamAttempt, type ExamEnd } from '../models/exam_attempt';
import type { ExamAttemptsService } from '../services/exam_attempts_service';

/** A subject's stored content as the exam sees it. */
export interface ExamContent {
  readonly quizzes: readonly Quiz[];
  readonly units: readonly ExamUnit[];
}

export interface ExamSetup {
  readonly subjectId: number;
  /** Questions there are to draw from. */
  readonly available: number;
  readonly minutesPerQuestion: number;
  /** An exam of this subject left before its end, to be resumed. */
  readonly unfinished?: { readonly id: number; readonly attempt: ExamAttempt };
}

/** An attempt with what it needs on screen: its questions in exam order, with their passages. */
export interface OpenExam {
  readonly id: number;
  readonly attempt: ExamAttempt;
  /** The attempt's units, in exam order; questions no longer stored are left out. */
  readonly units: readonly ExamUnit[];
  readonly questions: ReadonlyMap<string, ExamQuestion>;
  readonly quizzes: ReadonlyMap<number, Quiz>;
}

type HistorySources = [
  QuizProgress[],
  Map<string, QuestionLocalState>,
  Map<string, PracticeEntry>,
  Map<number, ExamAttempt>,
];

export class ExamRepository {
  constructor(
    private readonly quizzes: QuizzesLocalService,
    private readonly progress: QuizProgressService,
    private readonly marks: QuestionStateLocalService,
    private readonly practice: PracticeScheduleService,
    private readonly attempts: ExamAttemptsService,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The subject's stored quizzes, read once, as drawable units. */
  async content(subjectId: number): Promise<ExamContent> {
    const quizzes = (await this.quizzes.getCachedQuizzesBySubjectId(subjectId)).filter(
      (quiz) => quiz.questions !== undefined,
    );
    return { quizzes, units: examUnitsOf(quizzes) };
  }

  async setup(subjectId: number): Promise<ExamSetup> {
    const [{ quizzes, units }, unfinished] = await Promise.all([
      this.content(subjectId),
      this.unfinishedOf(subjectId),
    ]);
    return {
      subjectId,
      available: units.reduce((sum, unit) => sum + unit.questions.length, 0),
      minutesPerQuestion: minutesPerQuestion(quizzes),
      unfinished,
    };
  }

  /** The latest attempt of the subject that has not ended, if any. */
  async unfinishedOf(subjectId: number): Promise<{ id: number; attempt: ExamAttempt } | undefined> {
    let found: { id: number; attempt: ExamAttempt } | undefined;
    for (const [id, attempt] of await this.attempts.getAllAttempts()) {
      if (attempt.subjectId === subjectId && !attempt.isFinished) found = { id, attempt };
    }
    return found;
  }

  /** Draws and stores a new exam, its clock running from now. */
  async start(
    subjectId: number,
    size: ExamSize,
    limitMinutes: number,
    random: () => number = Math.random,
  ): Promise<number> {
    // What the student did is read while the subject is: the boxes open side by side.
    const sources = this.historySources();
    const { units } = await this.content(subjectId);
    const history = historyOf(units, await sources);
    const drawn = drawExam(units, (key) => history.get(key), size, random);
    if (drawn.length === 0) throw new NothingToDrawError(`Subject ${subjectId} has no stored questions`);
    const now = this.now();
    return this.attempts.addAttempt(
      new ExamAttempt({
        subjectId,
        startedAt: now,
        limitSeconds: Math.max(60, Math.round(limitMinutes * 60)),
        usedMs: 0,
        runningSince: now,
        questions: drawn.flatMap((unit) => unit.questions.map((q) => q.key)),
        answers: new Map(),
        flags: new Set(),
        quizChoicesAtEnd: new Map(),
      }),
    );
  }

  /** The attempt with its questions; one whose time ran out while away is ended first. */
  async open(id: number): Promise<OpenExam> {
    let attempt = await this.attempts.getAttempt(id);
    if (!attempt) throw new Error(`No exam attempt under ${id}`);
    const { quizzes, units } = await this.content(attempt.subjectId);
    if (isTimeUp(attempt, this.now())) attempt = await this.finish(id, 'timeUp', units);
    return this.assemble(id, attempt, quizzes, units);
  }

  answer(id: number, key: string, position: number): Promise<ExamAttempt> {
    return this.attempts.updateAttempt(id, (stored) => {
      if (stored.isFinished || !stored.questions.includes(key) || stored.answers.get(key) === position) {
        return stored;
      }
      const answers = new Map(stored.answers);
      answers.set(key, position);
      return stored.with({ answers });
    });
  }

  toggleFlag(id: number, key: string): Promise<ExamAttempt> {
    return this.attempts.updateAttempt(id, (stored) => {
      if (stored.isFinished || !stored.questions.includes(key)) return stored;
      const flags = new Set(stored.flags);
      if (!flags.delete(key)) flags.add(key);
      return stored.with({ flags });
    });
  }

  /** Leaving the exam: the clock stops until it is resumed. */
  pause(id: number): Promise<ExamAttempt> {
    return this.attempts.updateAttempt(id, (stored) => paused(stored, this.now()));
  }

  resume(id: number): Promise<ExamAttempt> {
    return this.attempts.updateAttempt(id, (stored) => resumed(stored, this.now()));
  }

  /**
   * Ends the exam (once: a second end changes nothing) and then records its
   * wrong choices among the marks. Time that ran out ends the exam at its
   * limit, however late the end is noticed.
   */
  async finish(id: number, end: ExamEnd, known?: readonly ExamUnit[]): Promise<ExamAttempt> {
    const before = await this.attempts.getAttempt(id);
    if (!before) throw new Error(`No exam attempt under ${id}`);
    const units = known ?? (await this.content(before.subjectId)).units;
    const questions = questionsOf(units);
    const choices = await this.quizChoices(before.questions);
    let ended = false;
    const attempt = await this.attempts.updateAttempt(id, (stored) => {
      if (stored.isFinished) return stored;
      ended = true;
      const now = this.now();
      const spent = usedMs(stored, now);
      const limit = stored.limitSeconds * 1000;
      const timeUp = spent >= limit;
      const right = stored.questions.filter((key) => {
        const question = questions.get(key);
        return question !== undefined && isRightAnswer(question, stored.answers.get(key));
      }).length;
      return stored.with({
        usedMs: spent,
        runningSince: undefined,
        // An exam whose time ran out while nobody looked ended when the time did.
        finishedAt:
          timeUp && stored.runningSince !== undefined
            ? Math.min(now, stored.runningSince + limit - stored.usedMs)
            : now,
        end: timeUp ? 'timeUp' : end,
        quizChoicesAtEnd: choices,
        right,
        total: stored.questions.length,
      });
    });
    if (ended) await this.recordWrongChoices(attempt, questions);
    return attempt;
  }

  /** Every attempt of the subject, oldest first. */
  async attemptsOf(subjectId: number): Promise<{ id: number; attempt: ExamAttempt }[]> {
    return [...(await this.attempts.getAllAttempts())]
      .filter(([, attempt]) => attempt.subjectId === subjectId)
      .map(([id, attempt]) => ({ id, attempt }));
  }

  /** The repository's wall clock, in milliseconds. */
  clock(): number {
    return this.now();
  }

  resultOf(exam: OpenExam): ExamResult {
    return examResultOf(exam.attempt, exam.questions, exam.quizzes, this.now());
  }

  private historySources(): Promise<HistorySources> {
    return Promise.all([
      this.progress.getAllProgress(),
      this.marks.getAllStatesForQuiz(),
      this.practice.getAllEntries(),
      this.attempts.getAllAttempts(),
    ]);
  }

  private async quizChoices(keys: readonly string[]): Promise<Map<string, number>> {
    const byQuiz = new Map<number, Map<number, number> | undefined>();
    const out = new Map<string, number>();
    for (const key of keys) {
      const [quizId, questionId] = key.split('-').map(Number);
      if (!byQuiz.has(quizId)) {
        byQuiz.set(quizId, (await this.progress.getProgress(quizId))?.selectedAnswers as Map<number, number>);
      }
      const choice = byQuiz.get(quizId)?.get(questionId);
      if (choice !== undefined) out.set(key, choice);
    }
    return out;
  }

  private async recordWrongChoices(
    attempt: ExamAttempt,
    questions: ReadonlyMap<string, ExamQuestion>,
  ): Promise<void> {
    const changes = new Map<string, QuestionStateChange>();
    for (const [key, position] of attempt.answers) {
      const question = questions.get(key);
      const option = question?.question.options?.[position];
      if (!question || !option || option.isCorrect === 1) continue;
      const questionId = question.question.id as number;
      changes.set(key, (stored) => {
        if (stored?.wrongAnswersDetails?.has(position)) return stored;
        const record =
          stored ??
          new QuestionLocalState({
            questionId,
            quizId: question.quizId,
            isFavorite: false,
            subjectId: question.question.subjectId ?? attempt.subjectId,
          });
        const wrong = new Map(record.wrongAnswersDetails ?? []);
        wrong.set(position, option.option ?? '');
        return record.copyWith({ wrongAnswersDetails: wrong });
      });
    }
    if (changes.size > 0) await this.marks.updateQuestionStates(changes);
  }

  private assemble(
    id: number,
    attempt: ExamAttempt,
    quizzes: readonly Quiz[],
    units: readonly ExamUnit[],
  ): OpenExam {
    const questions = questionsOf(units);
    const unitOf = new Map<string, ExamUnit>();
    for (const unit of units) for (const q of unit.questions) unitOf.set(q.key, unit);
    // The attempt's order, each unit once, holding only the questions this attempt drew.
    const drawn = new Set(attempt.questions);
    const ordered: ExamUnit[] = [];
    const placed = new Set<ExamUnit>();
    for (const key of attempt.questions) {
      const unit = unitOf.get(key);
      if (!unit || placed.has(unit)) continue;
      placed.add(unit);
      ordered.push({ ...unit, questions: unit.questions.filter((q) => drawn.has(q.key)) });
    }
    const byId = new Map<number, Quiz>();
    for (const quiz of quizzes) if (quiz.id !== undefined) byId.set(quiz.id, quiz);
    return { id, attempt, units: ordered, questions, quizzes: byId };
  }
}

function questionsOf(units: readonly ExamUnit[]): Map<string, ExamQuestion> {
  const out = new Map<string, ExamQuestion>();
  for (const unit of units) for (const question of unit.questions) out.set(question.key, question);
  return out;
}

/** For the draw: what the student did with each question, across quizzes, exams and practice. */
function historyOf(
  units: readonly ExamUnit[],
  [progress, marks, schedule, attempts]: HistorySources,
): Map<string, QuestionHistory> {
  const progressOf = new Map(progress.map((p) => [p.quizId, p]));
  const examAnswers = new Map<string, boolean>();
  const questions = questionsOf(units);
  for (const attempt of attempts.values()) {
    if (!attempt.isFinished) continue;
    for (const [key, position] of attempt.answers) {
      const question = questions.get(key);
      if (question) examAnswers.set(key, isRightAnswer(question, position));
    }
  }
  const out = new Map<string, QuestionHistory>();
  for (const [key, question] of questions) {
    const choice = progressOf.get(question.quizId)?.selectedAnswers.get(question.question.id as number);
    const marked = (marks.get(key)?.wrongAnswersDetails?.size ?? 0) > 0;
    const entry = schedule.get(key);
    const inQuiz = choice !== undefined;
    const inExam = examAnswers.has(key);
    out.set(key, {
      answered: inQuiz || inExam || entry !== undefined || marked,
      wrong:
        marked ||
        (inExam ? examAnswers.get(key) === false : inQuiz && !isRightAnswer(question, choice)) ||
        entry?.box === 1,
    });
  }
  return out;
}
