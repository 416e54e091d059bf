import type { FilesAccess, FilesAccessState } from './types';

/** Files that no one else can hold: the phone's one app process, the tests, memory. */
export class AlwaysHeldFiles implements FilesAccess {
  readonly state: FilesAccessState = 'owned';

  async claim(): Promise<FilesAccessState> {
    return 'owned';
  }

  async takeOver(): Promise<FilesAccessState> {
    return 'owned';
  }

  onTakeOver(): () => void {
    return () => undefined;
  }

  subscribe(): () => void {
    return () => undefined;
  }
}
