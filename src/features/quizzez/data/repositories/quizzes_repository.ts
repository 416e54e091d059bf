import { token } from '../../../../core/config/di/service_locator';
import { AppError } from '../../../../core/errors/errors';
import type {
  SubjectDownloadState,
  SubjectDownloadSummary,
} from '../../../tags_with_subjects/data/models/subject_download_state';
import type { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';

/** How far a subject's download is: quizzes handled of all to handle, and what could not be stored. */
export interface SubjectDownloadProgress {
  readonly done: number;
  readonly total: number;
  /** Quizzes handled that could not be saved. */
  readonly skipped: number;
  /** Pictures of the saved quizzes that could not be fetched or written (a failure or a time-out). */
  readonly missingPictures: number;
}

export interface SubjectDownloadOutcome extends SubjectDownloadProgress {
  /** The student stopped it; the quizzes saved until then stay. */
  readonly cancelled: boolean;
}

/** Whether a finished download left nothing behind. */
export function isComplete(outcome: SubjectDownloadOutcome): boolean {
  return (
    !outcome.cancelled &&
    outcome.done === outcome.total &&
    outcome.skipped === 0 &&
    outcome.missingPictures === 0
  );
}

/** One running download of one subject. */
export interface SubjectDownloadJob {
  readonly subjectId: number;
  readonly progress: SubjectDownloadProgress;
  /** Called on every quiz handled; answers the function that stops listening. */
  onProgress(listener: (progress: SubjectDownloadProgress) => void): () => void;
  /** Stops after the quiz being saved now; pictures not fetched yet are not asked for. */
  cancel(): void;
  /** Rejects with a `FailureError` when the quiz list could not be fetched or stored. */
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
  /** The state with what is missing: quizzes without their questions, pictures not on the device. */
  getSubjectDownloadSummary(subjectId: number): Promise<SubjectDownloadSummary>;
  /** Starts the subject's download and waits for it. */
  downloadAllQuizzesWithTagOrderForSubject(subjectId: number): Promise<SubjectDownloadOutcome>;
  /** Starts the subject's download; throws `SubjectDownloadRunningError` while one runs. */
  startSubjectDownload(subjectId: number): SubjectDownloadJob;
  /** The subject's download while it runs. */
  runningSubjectDownload(subjectId: number): SubjectDownloadJob | undefined;
}
export const QuizzesRepository = token<QuizzesRepository>('QuizzesRepository');
