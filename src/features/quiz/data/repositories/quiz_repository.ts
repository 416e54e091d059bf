/**
 * One quiz, ready for the quiz screen: asked of the server first, saved with
 * its questions and pictures, merged with the stored progress; on any failure
 * but an expired sign-in, the copy stored on an earlier visit or download.
 * With no such copy it fails as "not stored", the server's failure its cause.
 */
import { token } from '../../../../core/config/di/service_locator';
import { errorText } from '../../../../core/errors/errors';
import { FailureError, failureOf, notStoredFailure } from '../../../../core/errors/failure';
import type { ImageService } from '../../../../core/services/image_cache_service/image_service';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Question } from '../models/question';
import type { QuestionLocalService } from '../services/question_local_service';
import type { QuizLocalService } from '../services/quiz_local_service';
import type { QuizProgressService } from '../services/quiz_progress_service';
import type { QuizService } from '../services/quiz_service';
import { createLogger } from '../../../../core/utils/logger';
import type { QuestionStateRepository } from './question_state_repository';

const repositoryLog = createLogger('QuizRepository');

export interface QuizRepository {
  getQuizById(quizId: number): Promise<Quiz>;
  /** Saves a quiz fetched elsewhere (a subject download) as a load would, and gives it merged with its progress. */
  processQuizWithQuestions(quiz: Quiz, options?: ProcessQuizOptions): Promise<Quiz>;
  /**
   * The quiz with its question pictures fetched into the image cache and
   * their local paths set, nothing saved: a download fetches the pictures of
   * several quizzes while it saves them one after another.
   */
  cacheQuestionPictures(quiz: Quiz, options?: { retryFailed?: boolean; signal?: AbortSignal }): Promise<Quiz>;
  attachLocalStatesToQuiz(quiz: Quiz): Promise<Quiz>;
}
export const QuizRepository = token<QuizRepository>('QuizRepository');

export interface ProcessQuizOptions {
  /** Ask again for pictures that failed earlier in this process. */
  retryFailedPictures?: boolean;
  /** The questions already carry their pictures' paths (`cacheQuestionPictures`): fetch none. */
  picturesCached?: boolean;
}

export const NOT_IN_CACHE = 'Quiz not found in cache and failed to fetch online.';

/** An expired sign-in is the student's to mend; a stored copy must not hide it. */
function isSessionExpiry(error: unknown): boolean {
  return failureOf(error).kind === 'sessionExpired';
}

export class QuizRepositoryImpl implements QuizRepository {
  constructor(
    private readonly remote: QuizService,
    private readonly quizzes: QuizLocalService,
    private readonly questions: QuestionLocalService,
    private readonly progress: QuizProgressService,
    private readonly images: ImageService,
    private readonly states: QuestionStateRepository,
    private readonly log: (line: string) => void = (line) => repositoryLog.warn(line),
  ) {}

  async getQuizById(quizId: number): Promise<Quiz> {
    let fetched: Quiz;
    try {
      fetched = await this.remote.getQuizById(quizId);
    } catch (error) {
      if (isSessionExpiry(error)) throw error;
      this.log(`Quiz ${quizId} from the stored copy: ${errorText(error)}`);
      return this.storedCopy(quizId, error);
    }
    try {
      return await this.processQuizWithQuestions(fetched);
    } catch (error) {
      if (isSessionExpiry(error)) throw error;
      this.log(`Could not save quiz ${quizId}, using the stored copy: ${errorText(error)}`);
      return this.storedCopy(quizId, error);
    }
  }

  async processQuizWithQuestions(quiz: Quiz, options: ProcessQuizOptions = {}): Promise<Quiz> {
    await this.quizzes.saveQuiz(quiz);
    const id = quiz.id as number;
    let prepared = quiz;
    if (quiz.questions !== undefined) {
      const pictured = options.picturesCached
        ? quiz.questions
        : (await this.cacheQuestionPictures(quiz, { retryFailed: options.retryFailedPictures })).questions;
      const owned = (pictured ?? []).map((question) =>
        question.copyWith({ quizId: id, quizTitle: quiz.title }),
      );
      await this.questions.replaceQuestionsForQuiz(id, owned);
      prepared = quiz.copyWith({ questions: owned });
    }
    return this.withProgress(prepared);
  }

  async cacheQuestionPictures(
    quiz: Quiz,
    options: { retryFailed?: boolean; signal?: AbortSignal } = {},
  ): Promise<Quiz> {
    if (!quiz.questions || quiz.questions.length === 0) return quiz;
    const pictured = await this.images.cacheImages({
      records: quiz.questions,
      getId: (question) => (question.id === undefined ? undefined : String(question.id)),
      getUrl: (question) => question.imageName,
      copyWithPath: (question, path) => question.copyWith({ cachedImagePath: path }),
      folder: 'question',
      retryFailed: options.retryFailed,
      signal: options.signal,
    });
    return quiz.copyWith({ questions: pictured });
  }

  async attachLocalStatesToQuiz(quiz: Quiz): Promise<Quiz> {
    if (!quiz.questions || quiz.questions.length === 0) return quiz;
    const states = await this.states.getAllStatesForQuiz(quiz.id);
    const marked = quiz.questions.map((question) => {
      if (question.id === undefined) return question;
      const state = states.get(`${quiz.id}-${question.id}`);
      if (!state) return question;
      return question.copyWith({
        isFavorite: state.isFavorite,
        note: state.note,
        wrongAnswersDetails: state.wrongAnswersDetails,
      });
    });
    return quiz.copyWith({ questions: marked });
  }

  /**
   * The stored quiz. Its own question list gives the questions and their
   * order (the box's key order would put "12-100" before "12-99", and would
   * bring back questions the server has dropped); "questions" gives each one
   * its stored fields and cached picture. A record the quiz list stored holds
   * no question list at all: unless "questions" has some, the quiz itself is
   * not on the device, which is not the same as a quiz without questions.
   */
  private async storedCopy(quizId: number, cause: unknown): Promise<Quiz> {
    const stored = await this.quizzes.getQuiz(quizId);
    if (!stored) throw new FailureError(notStoredFailure(NOT_IN_CACHE, cause));
    let questions: readonly Question[];
    if (stored.questions === undefined) {
      questions = (await this.questions.getQuestions(quizId)).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      if (questions.length === 0) {
        throw new FailureError(notStoredFailure(`Quiz ${quizId} is only listed on this device`, cause));
      }
    } else {
      const ids = stored.questions.flatMap((q) => (q.id === undefined ? [] : [q.id]));
      const saved = await this.questions.getQuestionsByIds(quizId, ids);
      let next = 0;
      questions = stored.questions.map((question) => {
        const copy = question.id === undefined ? undefined : saved[next++];
        return copy ?? question.copyWith({ quizId, quizTitle: stored.title });
      });
    }
    return this.withProgress(stored.copyWith({ questions }));
  }

  /** The quiz with its stored progress; unchanged when there is none or it cannot be read. */
  private async withProgress(quiz: Quiz): Promise<Quiz> {
    if (quiz.id === undefined) return quiz;
    try {
      const progress = await this.progress.getProgress(quiz.id);
      if (!progress) return quiz;
      return quiz.copyWith({
        correctAnswers: progress.correctAnswers,
        elapsedSeconds: progress.elapsedSeconds,
        progressPercentage: progress.progressPercentage,
        shownCorrectAnswers: progress.shownCorrectAnswers,
        selectedAnswers: progress.selectedAnswers,
      });
    } catch (error) {
      this.log(`Progress of quiz ${quiz.id} could not be read: ${errorText(error)}`);
      return quiz;
    }
  }
}
