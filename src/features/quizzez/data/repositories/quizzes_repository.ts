import { token } from '../../../../core/config/di/service_locator';
import { AppError } from '../../../../core/errors/errors';
import type { SubjectDownloadState } from '../../../tags_with_subjects/data/models/subject_download_state';
import type { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';

/** How far a subject's download is: quizzes handled of all to handle, and how many of them failed. */
export interface SubjectDownloadProgress {
  readonly done: number;
  readonly total: number;
  readonly skipped: number;
}

export interface SubjectDownloadOutcome extends SubjectDownloadProgress {
  /** The student stopped it; the quizzes saved until then stay. */
  readonly cancelled: boolean;
}

/** One running download of one subject. */
export interface SubjectDownloadJob {
  readonly subjectId: number;
  readonly progress: SubjectDownloadProgress;
  /** Called on every quiz handled; answers the function that stops listening. */
  onProgress(listener: (progress: SubjectDownloadProgress) => void): () => void;
  /** Stops after the quiz being saved now. */
  cancel(): void;
  /** Rejects when the quiz list could not be fetched or stored. */
  readonly finished: Promise<SubjectDownloadOutcome>;
}

/** A second download of a subject while one runs. */
export class SubjectDownloadRunningError extends AppError {
  override name = 'SubjectDownloadRunningError';
}

export interface QuizzesRepository {
  /** The quiz list of a subject by tag, with the stored progress; the stored list when offline. */
  getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId: number): Promise<QuizzesGroupedByTag>;
  areQuizzesDownloadedForSubject(subjectId: number): Promise<SubjectDownloadState>;
  /** Starts the subject's download and waits for it. */
  downloadAllQuizzesWithTagOrderForSubject(subjectId: number): Promise<SubjectDownloadOutcome>;
  /** Starts the subject's download; throws `SubjectDownloadRunningError` while one runs. */
  startSubjectDownload(subjectId: number): SubjectDownloadJob;
  /** The subject's download while it runs. */
  runningSubjectDownload(subjectId: number): SubjectDownloadJob | undefined;
}
export const QuizzesRepository = token<QuizzesRepository>('QuizzesRepository');
