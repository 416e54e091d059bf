import { failureOf } from '../../../../core/errors/failure';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import {
  isComplete,
  SubjectDownloadRunningError,
  type QuizzesRepository,
  type SubjectDownloadJob,
  type SubjectDownloadOutcome,
} from '../../../quizzez/data/repositories/quizzes_repository';
import { SubjectDownloadState, type SubjectDownloadSummary } from '../../data/models/subject_download_state';
import {
  QuizDownloadAlreadyDownloaded,
  QuizDownloadCancelled,
  QuizDownloadChecking,
  QuizDownloadError,
  QuizDownloadIncomplete,
  QuizDownloadInitial,
  QuizDownloadInProgress,
  QuizDownloadNotDownloaded,
  QuizDownloadPartiallyDownloaded,
  type QuizDownloadState,
} from './quiz_download_state';

const log = createLogger('QuizDownloadCubit');

function stateFor(summary: SubjectDownloadSummary): QuizDownloadState {
  switch (summary.state) {
    case SubjectDownloadState.fullyDownloaded:
      return new QuizDownloadAlreadyDownloaded();
    case SubjectDownloadState.partiallyDownloaded:
      return new QuizDownloadPartiallyDownloaded(summary);
    default:
      return new QuizDownloadNotDownloaded();
  }
}

/**
 * The download button of one subject. The download itself belongs to the
 * repository, not to this holder: it goes on when the screen leaves, and a
 * new holder for the same subject shows it running.
 */
export class QuizDownloadCubit extends Cubit<QuizDownloadState> {
  private stopFollowing: (() => void) | undefined;
  private followed: SubjectDownloadJob | undefined;

  constructor(
    private readonly repository: QuizzesRepository,
    readonly subjectId: number,
  ) {
    super(new QuizDownloadInitial());
    void this.checkDownloadStatus();
  }

  get isDownloading(): boolean {
    return this.state.kind === 'inProgress';
  }

  async checkDownloadStatus(): Promise<void> {
    if (this.isClosed) return;
    const running = this.repository.runningSubjectDownload(this.subjectId);
    if (running) return this.follow(running);
    this.emit(new QuizDownloadChecking());
    try {
      const summary = await this.repository.getSubjectDownloadSummary(this.subjectId);
      if (!this.isClosed && !this.followed) this.emit(stateFor(summary));
    } catch (error) {
      log.warn(`Could not read the download status of subject ${this.subjectId}`, error);
      if (this.isClosed || this.followed) return;
      this.emit(new QuizDownloadError(failureOf(error)));
      this.emit(new QuizDownloadNotDownloaded());
    }
  }

  async downloadAllQuizzes(): Promise<void> {
    if (this.isClosed) return;
    let job: SubjectDownloadJob;
    try {
      job = this.repository.startSubjectDownload(this.subjectId);
    } catch (error) {
      const running = this.repository.runningSubjectDownload(this.subjectId);
      if (error instanceof SubjectDownloadRunningError && running) return this.follow(running);
      log.warn(`Could not start the download of subject ${this.subjectId}`, error);
      this.emit(new QuizDownloadError(failureOf(error)));
      return this.checkDownloadStatus();
    }
    return this.follow(job);
  }

  /** Stops the running download after the quiz it is saving. */
  cancelDownload(): void {
    this.repository.runningSubjectDownload(this.subjectId)?.cancel();
  }

  override async close(): Promise<void> {
    this.unfollow();
    await super.close();
  }

  private async follow(job: SubjectDownloadJob): Promise<void> {
    if (this.followed === job) return;
    this.unfollow();
    this.followed = job;
    this.emit(new QuizDownloadInProgress(job.progress.done, job.progress.total));
    this.stopFollowing = job.onProgress((p) => this.emit(new QuizDownloadInProgress(p.done, p.total)));
    let outcome: SubjectDownloadOutcome | undefined;
    let failed: unknown;
    try {
      outcome = await job.finished;
    } catch (error) {
      failed = error;
      log.warn(`The download of subject ${this.subjectId} failed`, error);
    }
    if (this.followed !== job) return;
    this.unfollow();
    if (this.isClosed) return;
    if (!outcome) this.emit(new QuizDownloadError(failureOf(failed)));
    else if (outcome.cancelled) this.emit(new QuizDownloadCancelled());
    // A download that could not store everything says what it left; the button then offers to complete it.
    else if (!isComplete(outcome)) {
      this.emit(
        new QuizDownloadIncomplete(outcome.skipped + (outcome.total - outcome.done), outcome.missingPictures),
      );
    }
    await this.checkDownloadStatus();
  }

  private unfollow(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.followed = undefined;
  }
}
