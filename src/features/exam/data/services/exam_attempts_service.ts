/**
 * Mock exam attempts in "exam_attempts", one per exam under an
 * auto-increment key. The changes of one attempt (an answer, a flag, the
 * clock, the end) run one after another, each on what the previous one left,
 * so a quick answer and the countdown's end never overwrite each other.
 */
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { createLogger } from '../../../../core/utils/logger';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import { ExamAttempt, type ExamAttemptFields, type StoredExamAttempt } from '../models/exam_attempt';

const log = createLogger('ExamAttempts');

export type ExamAttemptChange = (stored: ExamAttempt) => ExamAttempt;

export class ExamAttemptNotFoundError extends Error {
  override name = 'ExamAttemptNotFoundError';
}

export class ExamAttemptsService {
  private readonly writes = new KeyedQueue<number>();

  constructor(readonly box: BoxHelper<StoredExamAttempt>) {}

  async getAttempt(id: number): Promise<ExamAttempt | undefined> {
    return ExamAttempt.fromStoredMap(await this.box.get(id));
  }

  /** Every readable attempt by its key, oldest first; an unreadable one is left out. */
  async getAllAttempts(): Promise<Map<number, ExamAttempt>> {
    const out = new Map<number, ExamAttempt>();
    for (const [key, stored] of await this.box.getAllEntries()) {
      const attempt = ExamAttempt.fromStoredMap(stored);
      if (attempt && typeof key === 'number') out.set(key, attempt);
      else log.warn(`Unreadable exam attempt under ${String(key)}; it is passed over`);
    }
    return out;
  }

  addAttempt(attempt: ExamAttempt): Promise<number> {
    return this.box.add(attempt.toStored());
  }

  /** Several attempts in one write, each under the next free key. */
  async addAttempts(attempts: readonly ExamAttemptFields[]): Promise<void> {
    if (attempts.length === 0) return;
    const box = await this.box.open();
    let next = Math.max(-1, ...box.keys().filter((k): k is number => typeof k === 'number')) + 1;
    const puts = new Map<number, StoredExamAttempt>();
    for (const attempt of attempts) puts.set(next++, new ExamAttempt(attempt).toStored());
    await box.writeBatch({ puts });
  }

  /** Writes what `change` makes of the attempt as stored now, in turn with the attempt's other writers. */
  updateAttempt(id: number, change: ExamAttemptChange): Promise<ExamAttempt> {
    return this.writes.run(id, async () => {
      const stored = ExamAttempt.fromStoredMap(await this.box.get(id));
      if (!stored) throw new ExamAttemptNotFoundError(`No exam attempt under ${id}`);
      const next = change(stored);
      if (next !== stored) await this.box.put(id, next.toStored());
      return next;
    });
  }

  /** Waits for the attempt's pending writes. */
  idle(id: number): Promise<void> {
    return this.writes.run(id, () => undefined);
  }
}
