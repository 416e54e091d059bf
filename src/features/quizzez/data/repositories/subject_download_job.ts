import type {
  SubjectDownloadJob,
  SubjectDownloadOutcome,
  SubjectDownloadProgress,
} from './quizzes_repository';

/** The running download of one subject as the repository keeps it: progress, listeners and the stop flag. */
export class RunningSubjectDownload implements SubjectDownloadJob {
  private current: SubjectDownloadProgress = { done: 0, total: 0, skipped: 0 };
  private readonly listeners = new Set<(progress: SubjectDownloadProgress) => void>();
  private stopped = false;
  finished!: Promise<SubjectDownloadOutcome>;

  constructor(readonly subjectId: number) {}

  get progress(): SubjectDownloadProgress {
    return this.current;
  }

  get cancelled(): boolean {
    return this.stopped;
  }

  onProgress(listener: (progress: SubjectDownloadProgress) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  cancel(): void {
    this.stopped = true;
  }

  report(change: Partial<SubjectDownloadProgress>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  outcome(): SubjectDownloadOutcome {
    return { ...this.current, cancelled: this.stopped };
  }
}
