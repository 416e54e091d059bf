import type { AppExit } from './types';

/** Counts exits and restarts instead of ending anything. */
export class FakeAppExit implements AppExit {
  exits = 0;
  restarts = 0;

  exitApp(): void {
    this.exits += 1;
  }

  restartApp(): void {
    this.restarts += 1;
  }
}
