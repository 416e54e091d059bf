import { BackHandler } from 'react-native';

import { HeldBacks, type HeldBack } from './held_backs';
import type { BackHold, BackNavigation } from './types';

export type * from './types';

/**
 * Android: one back-key listener while anything holds back. React Native
 * asks its listeners newest first, so this one is added afresh whenever the
 * first hold starts, after the navigator's own. A React Native modal window
 * takes the key itself and calls its `onRequestClose`, which the modal hands
 * to the same hold.
 */
export class BackKeyNavigation implements BackNavigation {
  private readonly holds = new HeldBacks();
  private listener: { remove(): void } | undefined;

  hold(onBack: () => boolean | void): BackHold {
    const entry: HeldBack = this.holds.add({ onBack, open: true });
    this.listen();
    return {
      release: () => {
        this.holds.remove(entry);
        this.listen();
      },
    };
  }

  closeAll(): void {
    this.holds.closeAll();
    this.listen();
  }

  get busy(): boolean {
    return this.holds.size > 0;
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  followPages(): void {
    // The back key has no history to keep in step with the pages.
  }

  private readonly onBackKey = (): boolean => {
    const top = this.holds.top;
    if (!top) return false;
    this.holds.back(top);
    this.listen();
    return true;
  };

  private listen(): void {
    if (this.holds.size > 0 && !this.listener) {
      this.listener = BackHandler.addEventListener('hardwareBackPress', this.onBackKey);
    } else if (this.holds.size === 0 && this.listener) {
      this.listener.remove();
      this.listener = undefined;
    }
  }
}

export const backNavigation: BackNavigation = new BackKeyNavigation();
