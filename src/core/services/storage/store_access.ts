import type { FilesAccess, FilesAccessState } from '../../platform/files/types';
import type { BoxStore } from './box_store/box_store';

/**
 * The box store's side of who holds the files: when another tab takes them
 * over, every open box is closed first, so that nothing is left half written.
 */
export class StoreAccessService {
  constructor(
    private readonly access: FilesAccess,
    store: () => BoxStore,
  ) {
    access.onTakeOver(() => store().closeAll());
  }

  get state(): FilesAccessState {
    return this.access.state;
  }

  claim(): Promise<FilesAccessState> {
    return this.access.claim();
  }

  takeOver(): Promise<FilesAccessState> {
    return this.access.takeOver();
  }

  watch(listener: (state: FilesAccessState) => void): () => void {
    return this.access.subscribe(listener);
  }

  /** Resolves once this copy of the app holds the files; at once when it does. */
  whenOwned(): Promise<void> {
    if (this.access.state === 'owned') return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.access.subscribe((state) => {
        if (state !== 'owned') return;
        stop();
        resolve();
      });
    });
  }
}
