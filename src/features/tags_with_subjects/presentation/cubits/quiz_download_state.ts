import { failure as failureOfKind, type Failure } from '../../../../core/errors/failure';
import { defineState } from '../../../../core/state/state_of';
import type { SubjectDownloadSummary } from '../../data/models/subject_download_state';

/** The states of one subject's download button. None compares equal to another: each is announced. */
export class QuizDownloadInitial extends defineState('initial', { distinct: true }) {}
export class QuizDownloadChecking extends defineState('checking', { distinct: true }) {}
export class QuizDownloadNotDownloaded extends defineState('notDownloaded', { distinct: true }) {}

/** Part of the subject is stored; `summary` says what is missing, when it is known. */
export class QuizDownloadPartiallyDownloaded extends defineState('partiallyDownloaded', { distinct: true }) {
  constructor(readonly summary?: SubjectDownloadSummary) {
    super();
  }
}

export class QuizDownloadAlreadyDownloaded extends defineState('alreadyDownloaded', { distinct: true }) {}

/** A download runs: `done` of `total` quizzes handled (total 0 until the list is known). */
export class QuizDownloadInProgress extends defineState('inProgress', { distinct: true }) {
  constructor(
    readonly done: number = 0,
    readonly total: number = 0,
  ) {
    super();
  }
}

/** The student stopped the download; the status follows. */
export class QuizDownloadCancelled extends defineState('cancelled', { distinct: true }) {}

/** A download ran to its end but could not store everything; the status follows. */
export class QuizDownloadIncomplete extends defineState('incomplete', { distinct: true }) {
  constructor(
    /** Quizzes this download could not save. */
    readonly missingQuizzes: number,
    /** Pictures this download could not fetch or write. */
    readonly missingPictures: number,
  ) {
    super();
  }
}

/** The status check or the download failed, for the reason `failure` gives. */
export class QuizDownloadError extends defineState('error', { distinct: true }) {
  constructor(readonly failure: Failure = failureOfKind('other', 'no detail')) {
    super();
  }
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
