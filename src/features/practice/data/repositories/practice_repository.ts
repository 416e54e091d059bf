/**
 * Practice sessions over everything the student got wrong or kept as a
 * favourite, in every quiz stored on the device. Only the schedule box is
 * written; the marks, questions and quizzes are read as they are.
 */
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { Question } from '../../../quiz/data/models/question';
import type { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import type { QuestionLocalService } from '../../../quiz/data/services/question_local_service';
import type { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import type { QuizLocalService } from '../../../quiz/data/services/quiz_local_service';
import { QuizDisplayProcessor } from '../../../quiz/data/utils/quiz_display_processor';
import type { PracticeEntry } from '../models/practice_entry';
import {
  dayNumberOf,
  entryAfterAnswer,
  isDue,
  nextDue,
  orderForSession,
  type NextDue,
} from '../practice_schedule_rules';
import type { PracticeScheduleService } from '../services/practice_schedule_service';

export interface PracticeQuestion {
  readonly key: string;
  readonly quizId: number;
  readonly questionId: number;
  /** Has options, and at least one of them is correct. */
  readonly question: Question;
  readonly quizTitle?: string;
  /** The passage of the problem the question belongs to, when it belongs to one. */
  readonly passage?: string;
  /** The schedule as it stood when the session began; undefined for a question never practised. */
  readonly entry: PracticeEntry | undefined;
  readonly due: boolean;
  readonly mistaken: boolean;
}

export interface PracticeSession {
  readonly questions: readonly PracticeQuestion[];
  /** Questions there are to practise at all. */
  readonly poolSize: number;
}

function marked(state: QuestionLocalState): boolean {
  return state.isFavorite || (state.wrongAnswersDetails?.size ?? 0) > 0;
}

function judgeable(question: Question | undefined): question is Question {
  return question?.options?.some((option) => option.isCorrect === 1) === true;
}

export class PracticeRepository {
  constructor(
    private readonly marks: QuestionStateLocalService,
    private readonly questions: QuestionLocalService,
    private readonly quizzes: QuizLocalService,
    private readonly schedule: PracticeScheduleService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** `quizIds` limits the session to those quizzes (one subject's); everything when absent. */
  async loadSession(quizIds?: ReadonlySet<number>): Promise<PracticeSession> {
    const today = dayNumberOf(this.now());
    const pool = await this.pool(quizIds);
    const ordered = orderForSession(pool, today);
    const { passages, titles } = await this.quizDetails(new Set(ordered.map((item) => item.quizId)));
    return {
      poolSize: pool.length,
      questions: ordered.map((item) => ({
        ...item,
        quizTitle: item.quizTitle ?? titles.get(item.quizId),
        passage: passages.get(item.key),
      })),
    };
  }

  /** Moves the question up a box or back to box 1, from the entry stored now (not the session's copy). */
  recordAnswer(quizId: number, questionId: number, right: boolean): Promise<PracticeEntry | undefined> {
    const at = this.now();
    return this.schedule.updateEntry(quizId, questionId, (stored) => entryAfterAnswer(stored, right, at));
  }

  /** Today's day number by the repository's clock. */
  today(): number {
    return dayNumberOf(this.now());
  }

  /** When the next questions fall due, over everything there is to practise now. */
  async nextDue(quizIds?: ReadonlySet<number>): Promise<NextDue> {
    const pool = await this.pool(quizIds);
    return nextDue(
      pool.map((item) => item.entry),
      dayNumberOf(this.now()),
    );
  }

  /** The schedule of everything there is to practise now; undefined for a question never practised. */
  async poolEntries(): Promise<(PracticeEntry | undefined)[]> {
    return (await this.pool()).map((item) => item.entry);
  }

  private async pool(quizIds?: ReadonlySet<number>): Promise<Omit<PracticeQuestion, 'passage'>[]> {
    const today = dayNumberOf(this.now());
    const [states, entries] = await Promise.all([
      this.marks.getAllStatesForQuiz(),
      this.schedule.getAllEntries(),
    ]);
    const pool: Omit<PracticeQuestion, 'passage'>[] = [];
    for (const [key, state] of states) {
      if (!marked(state) || (quizIds && !quizIds.has(state.quizId))) continue;
      const question = await this.questions.getQuestion(state.quizId, state.questionId);
      if (!judgeable(question)) continue;
      const entry = entries.get(key);
      pool.push({
        key,
        quizId: state.quizId,
        questionId: state.questionId,
        question,
        quizTitle: question.quizTitle,
        entry,
        due: isDue(entry, today),
        mistaken: (state.wrongAnswersDetails?.size ?? 0) > 0,
      });
    }
    return pool;
  }

  /** The stored quizzes' titles, and their problem passages by question key. */
  private async quizDetails(
    quizIds: ReadonlySet<number>,
  ): Promise<{ passages: Map<string, string>; titles: Map<number, string> }> {
    const passages = new Map<string, string>();
    const titles = new Map<number, string>();
    for (const quizId of quizIds) {
      const quiz = await this.quizzes.getQuiz(quizId);
      if (quiz?.title) titles.set(quizId, quiz.title);
      if (!quiz?.questions) continue;
      for (const group of QuizDisplayProcessor.processQuestions(quiz.questions).groups) {
        const text = group.problemQuestion?.questionText?.trim();
        if (!group.isProblem || !text) continue;
        for (const question of group.questions) {
          if (question.id !== undefined) passages.set(BoxNames.questionKey(quizId, question.id), text);
        }
      }
    }
    return { passages, titles };
  }
}
