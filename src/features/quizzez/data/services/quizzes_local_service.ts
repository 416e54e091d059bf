import { token } from '../../../../core/config/di/service_locator';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { readOrderEntries, type TagOrderMap } from '../../../../core/services/storage/tag_order';
import { createLogger } from '../../../../core/utils/logger';
import type { Question } from '../../../quiz/data/models/question';
import {
  nothingDownloaded,
  SubjectDownloadState,
  type SubjectDownloadSummary,
} from '../../../tags_with_subjects/data/models/subject_download_state';
import type { Quiz } from '../models/quiz';
import type { QuizProgress } from '../models/quiz_progress';
import { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';
import { allQuizzes, quizOrderOf } from '../repositories/quiz_grouping';

const log = createLogger('QuizzesLocalService');

export interface QuizzesLocalService {
  cacheQuizzesForSubject(subjectId: number, quizzes: readonly Quiz[]): Promise<void>;
  getCachedQuizzesBySubjectId(subjectId: number): Promise<Quiz[]>;
  cacheGroupedQuizzes(subjectId: number, grouping: QuizzesGroupedByTag): Promise<void>;
  getCachedGroupedQuizzes(subjectId: number): Promise<QuizzesGroupedByTag | undefined>;
  getQuizProgress(quizId: number): Promise<QuizProgress | undefined>;
  deleteQuiz(subjectId: number, quizId: number): Promise<void>;
  getQuizzesCount(subjectId: number): Promise<number>;
  getDownloadedQuizzesCount(subjectId: number): Promise<number>;
  getDownloadStatus(subjectId: number): Promise<SubjectDownloadState>;
  getDownloadSummary(subjectId: number): Promise<SubjectDownloadSummary>;
}
export const QuizzesLocalService = token<QuizzesLocalService>('QuizzesLocalService');

/** Where a subject's quiz order is kept in "tag_order_box". */
export function quizOrderKey(subjectId: number): string {
  return `topic_${subjectId}`;
}

/**
 * Whether the quiz's content is stored: its record holds a question list, an
 * empty one included. A quiz without questions is as complete as it gets, so
 * it must not keep its subject "partly downloaded" for ever.
 */
const hasContent = (quiz: Quiz | undefined): boolean => quiz?.questions !== undefined;

const hasPicture = (question: Question): boolean => (question.imageName ?? '') !== '';

/** A subject's quizzes in "quizzes", their ids in "subject_quiz_ids" and their order in "tag_order_box". */
export class QuizzesLocalServiceImpl implements QuizzesLocalService {
  constructor(
    private readonly quizBox: BoxHelper<Quiz>,
    private readonly idsBox: BoxHelper<number[]>,
    private readonly progressBox: BoxHelper<QuizProgress>,
    private readonly tagOrderBox: BoxHelper<TagOrderMap>,
    /** The saved questions, which carry the local paths of their pictures. */
    private readonly questionBox: BoxHelper<Question>,
  ) {}

  /**
   * The subject's id list becomes these quizzes' ids; quizzes it listed before
   * and no longer does lose their record. A stored quiz that holds its
   * questions keeps them and all its fields, taking only the new title, and
   * this subject when it was stored without one (opened before it was listed).
   */
  async cacheQuizzesForSubject(subjectId: number, quizzes: readonly Quiz[]): Promise<void> {
    const kept = quizzes.filter((quiz) => quiz.id !== undefined);
    const ids = kept.map((quiz) => quiz.id as number);
    const wanted = new Set(ids);
    const previous = (await this.idsBox.get(subjectId)) ?? [];
    const puts = new Map<number, Quiz>();
    for (const quiz of kept) {
      const stored = await this.quizBox.get(quiz.id as number);
      puts.set(
        quiz.id as number,
        stored && hasContent(stored)
          ? stored.copyWith({ title: quiz.title }).withSubjectId(stored.subjectId ?? subjectId)
          : quiz.copyWith({ clearQuestions: true }).withSubjectId(quiz.subjectId ?? subjectId),
      );
    }
    const deletions = previous.filter((id) => !wanted.has(id));
    await this.quizBox.writeBatch({ deletions, puts });
    await this.idsBox.put(subjectId, ids);
  }

  async getCachedQuizzesBySubjectId(subjectId: number): Promise<Quiz[]> {
    try {
      const listed: Quiz[] = [];
      for (const id of (await this.idsBox.get(subjectId)) ?? []) {
        const quiz = await this.quizBox.get(id);
        if (quiz && !quiz.isHidden) listed.push(quiz);
      }
      if (listed.length > 0) return listed;
      return (await this.quizBox.getAll()).filter(
        (quiz) => quiz.subjectId === subjectId && quiz.questions !== undefined && !quiz.isHidden,
      );
    } catch (error) {
      log.warn(`Could not read the stored quizzes of subject ${subjectId}`, error);
      return [];
    }
  }

  async cacheGroupedQuizzes(subjectId: number, grouping: QuizzesGroupedByTag): Promise<void> {
    try {
      await this.tagOrderBox.put(quizOrderKey(subjectId), quizOrderOf(grouping));
      await this.cacheQuizzesForSubject(subjectId, allQuizzes(grouping));
    } catch (error) {
      log.warn(`Could not store the quizzes of subject ${subjectId}`, error);
    }
  }

  async getCachedGroupedQuizzes(subjectId: number): Promise<QuizzesGroupedByTag | undefined> {
    try {
      const entries = readOrderEntries(await this.tagOrderBox.get(quizOrderKey(subjectId)));
      if (entries.length === 0) return undefined;
      const quizzes = await this.getCachedQuizzesBySubjectId(subjectId);
      if (quizzes.length === 0) return undefined;
      const byId = new Map<number, Quiz>();
      for (const quiz of quizzes) if (quiz.id !== undefined) byId.set(quiz.id, quiz);
      const grouped = new Map<string, Quiz[]>();
      for (const [tag, ids] of entries) {
        const list = ids.flatMap((id) => {
          const quiz = byId.get(id);
          return quiz && !quiz.isHidden ? [quiz] : [];
        });
        if (list.length > 0) grouped.set(tag, list);
      }
      return new QuizzesGroupedByTag(grouped);
    } catch (error) {
      log.warn(`Could not rebuild the stored quiz order of subject ${subjectId}`, error);
      return undefined;
    }
  }

  async getQuizProgress(quizId: number): Promise<QuizProgress | undefined> {
    try {
      return await this.progressBox.get(quizId);
    } catch (error) {
      log.warn(`Could not read the progress of quiz ${quizId}`, error);
      return undefined;
    }
  }

  async deleteQuiz(subjectId: number, quizId: number): Promise<void> {
    await this.quizBox.delete(quizId);
    const ids = await this.idsBox.get(subjectId);
    if (ids?.includes(quizId))
      await this.idsBox.put(
        subjectId,
        ids.filter((id) => id !== quizId),
      );
  }

  async getQuizzesCount(subjectId: number): Promise<number> {
    try {
      let count = 0;
      for (const id of (await this.idsBox.get(subjectId)) ?? []) {
        const quiz = await this.quizBox.get(id);
        if (quiz && !quiz.isHidden) count += 1;
      }
      if (count > 0) return count;
      return (await this.quizBox.getAll()).filter((quiz) => quiz.subjectId === subjectId && !quiz.isHidden)
        .length;
    } catch (error) {
      log.warn(`Could not count the quizzes of subject ${subjectId}`, error);
      return 0;
    }
  }

  async getDownloadedQuizzesCount(subjectId: number): Promise<number> {
    try {
      const ids = (await this.idsBox.get(subjectId)) ?? [];
      let count = 0;
      for (const id of ids) {
        const quiz = await this.quizBox.get(id);
        if (quiz && !quiz.isHidden && hasContent(quiz)) count += 1;
      }
      if (count > 0) return count;
      return (await this.quizBox.getAll()).filter(
        (quiz) => quiz.subjectId === subjectId && !quiz.isHidden && hasContent(quiz),
      ).length;
    } catch (error) {
      log.warn(`Could not count the downloaded quizzes of subject ${subjectId}`, error);
      return 0;
    }
  }

  async getDownloadStatus(subjectId: number): Promise<SubjectDownloadState> {
    return (await this.getDownloadSummary(subjectId)).state;
  }

  /**
   * Counts the subject's quizzes and their missing pictures from what is
   * stored. A picture is missing when its saved question has no local path:
   * the download writes the path only once the whole picture is on disk, so
   * a failed or timed-out picture leaves the subject partly downloaded. A
   * subject whose quiz list is stored and empty has nothing left to fetch.
   */
  async getDownloadSummary(subjectId: number): Promise<SubjectDownloadSummary> {
    try {
      const quizzes = await this.getQuizzesCount(subjectId);
      const storedQuizzes = await this.getDownloadedQuizzesCount(subjectId);
      if (quizzes === 0 && storedQuizzes === 0) {
        const listed = await this.idsBox.get(subjectId);
        const state =
          listed !== undefined && listed.length === 0
            ? SubjectDownloadState.fullyDownloaded
            : SubjectDownloadState.notDownloaded;
        return { ...nothingDownloaded, state };
      }
      if (storedQuizzes === 0) return { ...nothingDownloaded, quizzes };
      const missingPictures = await this.countMissingPictures(subjectId);
      const complete = storedQuizzes >= quizzes && missingPictures === 0;
      return {
        state: complete ? SubjectDownloadState.fullyDownloaded : SubjectDownloadState.partiallyDownloaded,
        quizzes,
        storedQuizzes,
        missingPictures,
      };
    } catch (error) {
      log.warn(`Could not read the download state of subject ${subjectId}`, error);
      return nothingDownloaded;
    }
  }

  private async countMissingPictures(subjectId: number): Promise<number> {
    let missing = 0;
    for (const quiz of await this.getCachedQuizzesBySubjectId(subjectId)) {
      if (quiz.id === undefined || !quiz.questions) continue;
      for (const question of quiz.questions) {
        if (!hasPicture(question) || question.id === undefined) continue;
        const saved = await this.questionBox.get(BoxNames.questionKey(quiz.id, question.id));
        if (!saved?.cachedImagePath) missing += 1;
      }
    }
    return missing;
  }
}
