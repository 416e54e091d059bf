import type {
  SubjectDownloadJob,
  SubjectDownloadOutcome,
  SubjectDownloadProgress,
} from './quizzes_repository';

/** The running download of one subject as the repository keeps it: progress, listeners and the stop signal. */
export class RunningSubjectDownload implements SubjectDownloadJob {
  private current: SubjectDownloadProgress = { done: 0, total: 0, skipped: 0, missingPictures: 0 };
  private readonly listeners = new Set<(progress: SubjectDownloadProgress) => void>();
  private readonly stop = new AbortController();
  finished!: Promise<SubjectDownloadOutcome>;

  constructor(readonly subjectId: number) {}

  get progress(): SubjectDownloadProgress {
    return this.current;
  }

  get cancelled(): boolean {
    return this.stop.signal.aborted;
  }

  /** Fires on cancel; the picture requests of the download listen to it. */
  get signal(): AbortSignal {
    return this.stop.signal;
  }

  onProgress(listener: (progress: SubjectDownloadProgress) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  cancel(): void {
    this.stop.abort();
  }

  report(change: Partial<SubjectDownloadProgress>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  outcome(): SubjectDownloadOutcome {
    return { ...this.current, cancelled: this.cancelled };
  }
}
