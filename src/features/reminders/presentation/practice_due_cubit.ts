/**
 * How many questions are due today, for the badge on the home header's
 * practice entry, following the schedule and the marks as they change (a
 * practice session, a new mistake in a quiz or an exam).
 */
import { Cubit } from '../../../core/state/cubit';
import { defineState } from '../../../core/state/state_of';
import { createLogger } from '../../../core/utils/logger';
import type { ChangingBox, PracticeReminders } from '../data/practice_reminders';

const log = createLogger('PracticeDue');

export class PracticeDueState extends defineState('PracticeDue') {
  constructor(
    /** Undefined until first counted, and when it cannot be. */
    readonly count: number | undefined,
    readonly reminderOn: boolean,
  ) {
    super();
  }
}

/** Changes are gathered this long before counting again: one session writes many entries. */
export const recountDelayMs = 250;

export class PracticeDueCubit extends Cubit<PracticeDueState> {
  private stop: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private request = 0;

  constructor(
    /** The reminders come with their code, loaded behind the first frame. */
    private readonly reminders: () => Promise<PracticeReminders>,
    private readonly boxes: readonly ChangingBox[],
    /** Whether the reminder rings by itself; where it cannot, the home screen shows the count instead. */
    readonly canSchedule: boolean,
  ) {
    super(new PracticeDueState(undefined, false));
  }

  start(): void {
    if (this.stop) return;
    const subscriptions = this.boxes.map((box) =>
      box.watch().listen(
        () => this.soon(),
        () => undefined,
      ),
    );
    this.stop = () => subscriptions.forEach((s) => s.cancel());
    void this.count();
  }

  /** Counts again now, for a return to the page (a new day may have begun). */
  async count(): Promise<void> {
    const request = ++this.request;
    try {
      const reminders = await this.reminders();
      const [count, minutes] = await Promise.all([reminders.dueToday(), reminders.reminderMinutes()]);
      if (request === this.request) this.emit(new PracticeDueState(count, minutes !== undefined));
    } catch (error) {
      log.warn('Could not count the questions due today', error);
    }
  }

  private soon(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.count();
    }, recountDelayMs);
  }

  override async close(): Promise<void> {
    this.stop?.();
    if (this.timer !== undefined) clearTimeout(this.timer);
    await super.close();
  }
}
