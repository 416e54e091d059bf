import { Cubit } from '../../../../core/state/cubit';
import {
  StopwatchCompleted,
  StopwatchInitial,
  StopwatchPaused,
  StopwatchRunning,
  type StopwatchState,
} from './stopwatch_state';

const tickMs = 1000;

/**
 * The seconds spent on one quiz visit. Three things stop it, kept apart so
 * that each resumes only what it stopped: a dialog, a trip to another page,
 * and the student hiding it (never resumed). Completion is for good until a
 * reset. Only one timer exists at a time.
 */
export class StopwatchCubit extends Cubit<StopwatchState> {
  private seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pausedForDialog = false;
  private pausedForNavigation = false;
  private completed = false;

  constructor() {
    super(new StopwatchInitial());
  }

  get isRunning(): boolean {
    return this.state.kind === 'StopwatchRunning';
  }

  get isPausedForDialog(): boolean {
    return this.pausedForDialog;
  }

  get isPausedForNavigation(): boolean {
    return this.pausedForNavigation;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  start(initialSeconds?: number): void {
    if (this.isClosed || this.isRunning || this.completed) return;
    if (this.seconds === 0 && this.pausedForNavigation) return;
    if (initialSeconds !== undefined && this.seconds === 0) this.seconds = initialSeconds;
    this.cancelTimer();
    const timer = setInterval(() => this.tick(timer), tickMs);
    this.timer = timer;
    this.emit(new StopwatchRunning(this.seconds));
  }

  /**
   * The student hid the stopwatch: it stops for the rest of the visit, so a
   * pause for a dialog or a page that is still pending is dropped too and
   * nothing resumes it.
   */
  pause(): void {
    if (this.isClosed || this.completed) return;
    this.pausedForDialog = false;
    this.pausedForNavigation = false;
    if (!this.isRunning) return;
    this.cancelTimer();
    this.emit(new StopwatchPaused(this.seconds));
  }

  pauseForDialog(): void {
    if (this.isClosed || this.completed) return;
    this.cancelTimer();
    this.pausedForDialog = true;
    this.emit(new StopwatchPaused(this.seconds));
  }

  resumeFromDialog(): void {
    if (this.completed || this.isClosed || !this.pausedForDialog) return;
    this.pausedForDialog = false;
    this.start();
  }

  pauseForNavigation(): void {
    if (this.isClosed || this.completed) return;
    this.cancelTimer();
    this.pausedForNavigation = true;
    this.emit(new StopwatchPaused(this.seconds));
  }

  resumeFromNavigation(): void {
    if (this.completed) {
      this.emit(new StopwatchCompleted(this.seconds));
      return;
    }
    if (this.seconds === 0) {
      this.pausedForNavigation = false;
      return;
    }
    if (!this.isClosed && this.pausedForNavigation) {
      this.pausedForNavigation = false;
      this.start();
    }
  }

  complete(seconds: number): void {
    if (this.isClosed) return;
    this.cancelTimer();
    this.completed = true;
    this.seconds = seconds;
    this.emit(new StopwatchCompleted(seconds));
  }

  reset(): void {
    if (this.isClosed) return;
    this.cancelTimer();
    this.seconds = 0;
    this.pausedForDialog = false;
    this.pausedForNavigation = false;
    this.completed = false;
    this.emit(new StopwatchInitial());
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }

  private tick(timer: ReturnType<typeof setInterval>): void {
    if (this.isClosed || this.completed) {
      clearInterval(timer);
      if (this.timer === timer) this.timer = undefined;
      return;
    }
    this.seconds += 1;
    this.emit(new StopwatchRunning(this.seconds));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
