import type { QuizDownloadCubit } from './quiz_download_cubit';

/**
 * The download holders of one subjects page, one per subject card, made
 * when a card first asks and closed with the page. A holder closed
 * meanwhile is replaced by a new one.
 */
export class QuizDownloadHolders {
  private readonly holders = new Map<number, QuizDownloadCubit>();

  constructor(private readonly make: (subjectId: number) => QuizDownloadCubit) {}

  holderFor(subjectId: number): QuizDownloadCubit {
    const existing = this.holders.get(subjectId);
    if (existing && !existing.isClosed) return existing;
    const holder = this.make(subjectId);
    this.holders.set(subjectId, holder);
    return holder;
  }

  /** Every card looks again at what is stored (quizzes opened meanwhile change it). */
  recheckAll(): void {
    for (const holder of this.holders.values()) {
      if (!holder.isClosed) void holder.checkDownloadStatus();
    }
  }

  async close(): Promise<void> {
    const holders = [...this.holders.values()];
    this.holders.clear();
    await Promise.all(holders.map((holder) => holder.close()));
  }
}
