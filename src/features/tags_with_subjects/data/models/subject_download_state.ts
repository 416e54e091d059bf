/** How much of a subject is stored for offline use. The positions 0, 1, 2 are relied on. */
export enum SubjectDownloadState {
  notDownloaded = 0,
  partiallyDownloaded = 1,
  fullyDownloaded = 2,
}

/**
 * What of a subject is on the device: its state and, for a partial one, what
 * is missing. "Downloaded" means every counted quiz holds its questions and
 * every picture of those questions is on the device.
 */
export interface SubjectDownloadSummary {
  readonly state: SubjectDownloadState;
  /** The subject's counted quizzes. */
  readonly quizzes: number;
  /** Of those, the ones holding their questions. */
  readonly storedQuizzes: number;
  /** Pictures of stored questions that are not on the device. */
  readonly missingPictures: number;
}

export const nothingDownloaded: SubjectDownloadSummary = Object.freeze({
  state: SubjectDownloadState.notDownloaded,
  quizzes: 0,
  storedQuizzes: 0,
  missingPictures: 0,
});
