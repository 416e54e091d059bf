import type { AppExit } from './types';

/** Counts exits instead of ending anything. */
export class FakeAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }
}
