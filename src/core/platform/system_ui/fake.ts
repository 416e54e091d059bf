import type { SystemBarsStyle, SystemUi } from './types';

export type SystemUiCall =
  | { op: 'lockPortrait' }
  | { op: 'setSystemBarsStyle'; style: SystemBarsStyle }
  | { op: 'setImmersive'; immersive: boolean };

/** System UI for tests: records every call in order; the lock can be made to fail. */
export class FakeSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  /** When set, `lockPortrait` rejects with it. */
  lockFailure: Error | null = null;

  async lockPortrait(): Promise<void> {
    this.calls.push({ op: 'lockPortrait' });
    if (this.lockFailure) throw this.lockFailure;
  }

  setSystemBarsStyle(style: SystemBarsStyle): void {
    this.calls.push({ op: 'setSystemBarsStyle', style: { ...style } });
  }

  async setImmersive(immersive: boolean): Promise<void> {
    this.calls.push({ op: 'setImmersive', immersive });
  }

  /** The styles applied so far, oldest first. */
  get styles(): SystemBarsStyle[] {
    return this.calls.flatMap((call) => (call.op === 'setSystemBarsStyle' ? [call.style] : []));
  }
}
