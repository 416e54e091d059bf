/** The states of one subject's download button. None compares equal to another: each is announced. */
export class QuizDownloadInitial {}
export class QuizDownloadChecking {}
export class QuizDownloadNotDownloaded {}
export class QuizDownloadPartiallyDownloaded {}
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

export class QuizDownloadError {}

export type QuizDownloadState =
  | QuizDownloadInitial
  | QuizDownloadChecking
  | QuizDownloadNotDownloaded
  | QuizDownloadPartiallyDownloaded
  | QuizDownloadAlreadyDownloaded
  | QuizDownloadInProgress
  | QuizDownloadCancelled
  | QuizDownloadError;

/** Which text the confirmation dialog shows. */
export enum DownloadDialogMode {
  notDownloaded = 'notDownloaded',
  partiallyDownloaded = 'partiallyDownloaded',
}
