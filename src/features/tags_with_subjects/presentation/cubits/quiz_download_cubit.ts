import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import {
  SubjectDownloadRunningError,
  type QuizzesRepository,
  type SubjectDownloadJob,
  type SubjectDownloadOutcome,
} from '../../../quizzez/data/repositories/quizzes_repository';
import { SubjectDownloadState } from '../../data/models/subject_download_state';
import {
  QuizDownloadAlreadyDownloaded,
  QuizDownloadCancelled,
  QuizDownloadChecking,
  QuizDownloadError,
  QuizDownloadInitial,
  QuizDownloadInProgress,
  QuizDownloadNotDownloaded,
  QuizDownloadPartiallyDownloaded,
  type QuizDownloadState,
} from './quiz_download_state';

const log = createLogger('QuizDownloadCubit');

function stateFor(status: SubjectDownloadState): QuizDownloadState {
  switch (status) {
    case SubjectDownloadState.fullyDownloaded:
      return new QuizDownloadAlreadyDownloaded();
    case SubjectDownloadState.partiallyDownloaded:
      return new QuizDownloadPartiallyDownloaded();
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
    return this.state instanceof QuizDownloadInProgress;
  }

  async checkDownloadStatus(): Promise<void> {
    if (this.isClosed) return;
    const running = this.repository.runningSubjectDownload(this.subjectId);
    if (running) return this.follow(running);
    this.emit(new QuizDownloadChecking());
    try {
      const status = await this.repository.areQuizzesDownloadedForSubject(this.subjectId);
      if (!this.isClosed && !this.followed) this.emit(stateFor(status));
    } catch (error) {
      log.warn(`Could not read the download status of subject ${this.subjectId}`, error);
      if (this.isClosed || this.followed) return;
      this.emit(new QuizDownloadError());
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
      this.emit(new QuizDownloadError());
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
    try {
      outcome = await job.finished;
    } catch (error) {
      log.warn(`The download of subject ${this.subjectId} failed`, error);
    }
    if (this.followed !== job) return;
    this.unfollow();
    if (this.isClosed) return;
    // A download that left quizzes behind says so; the button then shows what is stored.
    if (!outcome || (outcome.skipped > 0 && !outcome.cancelled)) this.emit(new QuizDownloadError());
    else if (outcome.cancelled) this.emit(new QuizDownloadCancelled());
    await this.checkDownloadStatus();
  }

  private unfollow(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.followed = undefined;
  }
}
