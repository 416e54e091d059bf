import { failure as failureOfKind, type Failure } from '../../../../core/errors/failure';
import type { SubjectDownloadSummary } from '../../data/models/subject_download_state';

/** The states of one subject's download button. None compares equal to another: each is announced. */
export class QuizDownloadInitial {}
export class QuizDownloadChecking {}
export class QuizDownloadNotDownloaded {}

/** Part of the subject is stored; `summary` says what is missing, when it is known. */
export class QuizDownloadPartiallyDownloaded {
  constructor(readonly summary?: SubjectDownloadSummary) {}
}

export class QuizDownloadAlreadyDownloaded {}

/** A download runs: `done` of `total` quizzes handled (total 0 until the list is known). */
export class QuizDownloadInProgress {
  constructor(
    readonly done: number = 0,
    readonly total: number = 0,
  ) {}
}

/** The student stopped the download; the status follows. */
export class QuizDownloadCancelled {}

/** A download ran to its end but could not store everything; the status follows. */
export class QuizDownloadIncomplete {
  constructor(
    /** Quizzes this download could not save. */
    readonly missingQuizzes: number,
    /** Pictures this download could not fetch or write. */
    readonly missingPictures: number,
  ) {}
}

/** The status check or the download failed, for the reason `failure` gives. */
export class QuizDownloadError {
  constructor(readonly failure: Failure = failureOfKind('other', 'no detail')) {}
}

export type QuizDownloadState =
  | QuizDownloadInitial
  | QuizDownloadChecking
  | QuizDownloadNotDownloaded
  | QuizDownloadPartiallyDownloaded
  | QuizDownloadAlreadyDownloaded
  | QuizDownloadInProgress
  | QuizDownloadCancelled
  | QuizDownloadIncomplete
  | QuizDownloadError;

/** Which text the confirmation dialog shows. */
export enum DownloadDialogMode {
  notDownloaded = 'notDownloaded',
  partiallyDownloaded = 'partiallyDownloaded',
}
