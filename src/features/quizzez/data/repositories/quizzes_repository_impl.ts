import { FailureError, failureOf, notStoredFailure, rethrowAsFailure } from '../../../../core/errors/failure';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import { createLogger } from '../../../../core/utils/logger';
import type { QuestionRepository } from '../../../quiz/data/repositories/question_repository';
import type { QuizRepository } from '../../../quiz/data/repositories/quiz_repository';
import type {
  SubjectDownloadState,
  SubjectDownloadSummary,
} from '../../../tags_with_subjects/data/models/subject_download_state';
import type { Quiz } from '../models/quiz';
import type { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';
import type { QuizzesLocalService } from '../services/quizzes_local_service';
import type { QuizzesService } from '../services/quizzes_service';
import {
  allQuizzes,
  mergeProgress,
  regroupQuizzesWithProgress,
  regroupQuizzesWithProgressAndTags,
  withoutHidden,
} from './quiz_grouping';
import {
  SubjectDownloadRunningError,
  type QuizzesRepository,
  type SubjectDownloadJob,
  type SubjectDownloadOutcome,
} from './quizzes_repository';
import { RunningSubjectDownload } from './subject_download_job';

const log = createLogger('QuizzesRepository');

/**
 * A subject's quizzes: the list online first with the stored copy on failure
 * (except an expired sign-in), and the download of the whole subject.
 *
 * The list load and the download of one subject take turns for their storage
 * steps (one lock per subject), so a list refresh never writes back a quiz
 * record read before a download saved it with its questions. Hidden quizzes
 * never reach the boxes or the screen.
 */
export class QuizzesRepositoryImpl implements QuizzesRepository {
  private readonly storage = new KeyedQueue<number>();
  private readonly downloads = new Map<number, RunningSubjectDownload>();

  constructor(
    private readonly service: QuizzesService,
    private readonly local: QuizzesLocalService,
    private readonly quizRepository: QuizRepository,
    private readonly questionRepository: QuestionRepository,
  ) {}

  async getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId: number): Promise<QuizzesGroupedByTag> {
    try {
      const visible = withoutHidden(await this.service.getQuizzesGroupedByTagsWithSubjectId(subjectId));
      const quizzes = allQuizzes(visible);
      return await this.storage.run(subjectId, async () => {
        const removal = this.removeExtraLocalQuizzes(subjectId, quizzes);
        const merged = await this.mergeQuizzesWithProgress(quizzes);
        const grouping = regroupQuizzesWithProgressAndTags(merged, visible);
        await removal;
        await this.local.cacheGroupedQuizzes(subjectId, grouping);
        return grouping;
      });
    } catch (error) {
      if (failureOf(error).kind === 'sessionExpired') throw error;
      log.info(`Quizzes of subject ${subjectId} from the device`, error);
      const stored = await this.getOfflineQuizzesWithTagOrder(subjectId);
      // An empty list would say the subject has no quizzes; the device just never held them.
      if (![...stored.groupedQuizzes.values()].some((quizzes) => quizzes.length > 0)) {
        throw new FailureError(notStoredFailure(`No quizzes of subject ${subjectId} on this device`, error));
      }
      return stored;
    }
  }

  /** The stored list of the subject; empty when nothing of it is stored or the boxes cannot be read. */
  async getOfflineQuizzesWithTagOrder(subjectId: number): Promise<QuizzesGroupedByTag> {
    try {
      const cached = await this.local.getCachedGroupedQuizzes(subjectId);
      if (!cached) {
        const stored = await this.local.getCachedQuizzesBySubjectId(subjectId);
        return regroupQuizzesWithProgress(await this.mergeQuizzesWithProgress(stored));
      }
      const merged = await this.mergeQuizzesWithProgress(allQuizzes(cached));
      return regroupQuizzesWithProgressAndTags(merged, cached);
    } catch (error) {
      log.warn(`Could not read the stored quizzes of subject ${subjectId}`, error);
      return regroupQuizzesWithProgress([]);
    }
  }

  async mergeQuizzesWithProgress(quizzes: readonly Quiz[]): Promise<Quiz[]> {
    try {
      const out: Quiz[] = [];
      for (const quiz of quizzes) {
        const progress = quiz.id === undefined ? undefined : await this.local.getQuizProgress(quiz.id);
        out.push(mergeProgress(quiz, progress));
      }
      return out;
    } catch {
      return [...quizzes];
    }
  }

  /** Stored quizzes of the subject that the server no longer lists lose their record and questions. */
  async removeExtraLocalQuizzes(subjectId: number, listed: readonly Quiz[]): Promise<void> {
    const keep = new Set(listed.flatMap((quiz) => (quiz.id === undefined ? [] : [quiz.id])));
    const cached = await this.local.getCachedQuizzesBySubjectId(subjectId);
    for (const quiz of cached) {
      if (quiz.id === undefined || keep.has(quiz.id)) continue;
      try {
        await this.questionRepository.clearQuestionsForQuiz(quiz.id);
        await this.local.deleteQuiz(subjectId, quiz.id);
      } catch (error) {
        log.warn(`Could not remove quiz ${quiz.id} of subject ${subjectId}`, error);
      }
    }
  }

  areQuizzesDownloadedForSubject(subjectId: number): Promise<SubjectDownloadState> {
    return this.local.getDownloadStatus(subjectId);
  }

  getSubjectDownloadSummary(subjectId: number): Promise<SubjectDownloadSummary> {
    return this.local.getDownloadSummary(subjectId);
  }

  downloadAllQuizzesWithTagOrderForSubject(subjectId: number): Promise<SubjectDownloadOutcome> {
    return this.startSubjectDownload(subjectId).finished;
  }

  runningSubjectDownload(subjectId: number): SubjectDownloadJob | undefined {
    return this.downloads.get(subjectId);
  }

  startSubjectDownload(subjectId: number): SubjectDownloadJob {
    if (this.downloads.has(subjectId)) {
      throw new SubjectDownloadRunningError(`Subject ${subjectId} is already downloading`);
    }
    const job = new RunningSubjectDownload(subjectId);
    this.downloads.set(subjectId, job);
    job.finished = this.download(job).finally(() => {
      if (this.downloads.get(subjectId) === job) this.downloads.delete(subjectId);
    });
    // Whoever follows the job hears of a failure; nobody following it is no fault.
    job.finished.catch(() => undefined);
    return job;
  }

  /**
   * The subject's quizzes with their questions in one answer, then their
   * pictures a few at a time in quiz order, while each quiz is saved as soon
   * as its own pictures are settled. Saving keeps its turn on the subject's
   * lock; fetching does not need it. What could not be stored is counted, so
   * the outcome never says "all" when a picture is missing.
   */
  private async download(job: RunningSubjectDownload): Promise<SubjectDownloadOutcome> {
    const subjectId = job.subjectId;
    let grouping: QuizzesGroupedByTag;
    try {
      grouping = withoutHidden(await this.service.getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId));
      const listed = allQuizzes(grouping);
      job.report({ total: listed.length });
      await this.storage.run(subjectId, async () => {
        await this.removeExtraLocalQuizzes(subjectId, listed);
        await this.local.cacheQuizzesForSubject(subjectId, listed);
      });
    } catch (error) {
      rethrowAsFailure(error);
    }
    const quizzes = allQuizzes(grouping);

    // A picture that failed earlier in this process is asked for again: the student asked for everything.
    const pictured = quizzes.map((quiz) =>
      this.quizRepository
        .cacheQuestionPictures(quiz, { retryFailed: true, signal: job.signal })
        .catch((error: unknown) => {
          log.warn(`Pictures of quiz ${quiz.id ?? 'without id'} were not fetched`, error);
          return quiz;
        }),
    );
    try {
      for (const [i, quiz] of quizzes.entries()) {
        if (job.cancelled) break;
        const ready = await pictured[i];
        if (job.cancelled) break;
        let skipped = 0;
        let missing = 0;
        try {
          await this.storage.run(subjectId, () =>
            this.quizRepository.processQuizWithQuestions(ready, { picturesCached: true }),
          );
          missing = missingPictures(ready);
        } catch (error) {
          skipped = 1;
          log.warn(`Quiz ${quiz.id ?? 'without id'} of subject ${subjectId} was not saved`, error);
        }
        job.report({
          done: job.progress.done + 1,
          skipped: job.progress.skipped + skipped,
          missingPictures: job.progress.missingPictures + missing,
        });
      }
    } finally {
      // Nothing of this download goes on after it has finished.
      await Promise.allSettled(pictured);
    }

    await this.storage.run(subjectId, () => this.local.cacheGroupedQuizzes(subjectId, grouping));
    return job.outcome();
  }
}

/** Pictures a quiz's questions name but have no local copy of. */
function missingPictures(quiz: Quiz): number {
  return (quiz.questions ?? []).filter((q) => (q.imageName ?? '') !== '' && !q.cachedImagePath).length;
}
