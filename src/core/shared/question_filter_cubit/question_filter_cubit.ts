/**
 * The marked questions of one review screen, read from the marks box and the
 * stored questions, each quiz's in its stored order, and the quizzes the
 * screen lists. Only the latest load is announced. The list follows the
 * marks box as the student unmarks questions, through `marks`.
 */
import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import type { Question } from '../../../features/quiz/data/models/question';
import type { Quiz } from '../../../features/quizzez/data/models/quiz';
import { errorText } from '../../errors/errors';
import { failureOf } from '../../errors/failure';
import type { BoxHelper } from '../../services/storage/box_helper';
import { BoxNames } from '../../services/storage/box_names';
import { Cubit } from '../../state/cubit';
import { createLogger } from '../../utils/logger';
import { FilteredQuestion } from './filtered_question';
import { inQuizOrder, matchesFilter } from './question_filter_rules';
import {
  QuestionFilterEmpty,
  QuestionFilterError,
  QuestionFilterLoaded,
  QuestionFilterLoading,
  type QuestionFilterState,
} from './question_filter_state';
import type { QuestionFilterType } from './question_filter_type';

/** The quizzes a screen may list; undefined lists every quiz. */
export type QuizRestriction = ReadonlySet<number> | undefined;

const log = createLogger('QuestionFilterCubit');

export class QuestionFilterCubit extends Cubit<QuestionFilterState> {
  private latest = 0;

  constructor(
    private readonly localStates: BoxHelper<QuestionLocalState>,
    private readonly questions: BoxHelper<Question>,
    private readonly quizzes: BoxHelper<Quiz>,
    private readonly subjectQuizIds: BoxHelper<number[]>,
  ) {
    super(new QuestionFilterLoading());
  }

  /** The marks box the shown list follows. */
  get marks(): BoxHelper<QuestionLocalState> {
    return this.localStates;
  }

  /**
   * One quiz when a quiz id is given; else the quizzes stored for the subject
   * (none stored, or an unreadable box, lists nothing); else every quiz.
   */
  async quizRestriction(subjectId: number | undefined, quizId: number | undefined): Promise<QuizRestriction> {
    if (quizId !== undefined) return new Set([quizId]);
    if (subjectId === undefined) return undefined;
    try {
      return new Set((await this.subjectQuizIds.get(subjectId)) ?? []);
    } catch (error) {
      log.error('the quizzes of the subject could not be read', error);
      return new Set();
    }
  }

  async loadQuestions(filterType: QuestionFilterType): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.latest;
    this.emit(new QuestionFilterLoading());
    try {
      const [states, questions] = await Promise.all([
        this.localStates.getAll(),
        this.questions.getAllEntries(),
      ]);
      const chosen: FilteredQuestion[] = [];
      for (const state of states) {
        const question = questions.get(BoxNames.questionKey(state.quizId, state.questionId));
        if (question && matchesFilter(state, filterType)) {
          chosen.push(new FilteredQuestion(question, state));
        }
      }
      const orders = await this.questionOrders(new Set(chosen.map((pair) => pair.localState.quizId)));
      if (request !== this.latest) return;
      const listed = inQuizOrder(chosen, (quizId) => orders.get(quizId));
      this.emit(listed.length > 0 ? new QuestionFilterLoaded(listed) : new QuestionFilterEmpty());
    } catch (error) {
      if (request === this.latest) this.emit(new QuestionFilterError(failureOf(error)));
    }
  }

  /** The stored question order of each quiz whose record holds its questions. */
  private async questionOrders(quizIds: ReadonlySet<number>): Promise<Map<number, number[]>> {
    const orders = new Map<number, number[]>();
    try {
      for (const quizId of quizIds) {
        const ids = (await this.quizzes.get(quizId))?.questions?.flatMap((q) =>
          q.id === undefined ? [] : [q.id],
        );
        if (ids && ids.length > 0) orders.set(quizId, ids);
      }
    } catch (error) {
      // The marks still list, in the box's order.
      log.warn(`Quiz order unreadable: ${errorText(error)}`);
    }
    return orders;
  }
}
