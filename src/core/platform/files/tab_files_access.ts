/**
 * Which tab of a browser profile holds the app's files. The tab holding the
 * files holds a Web Lock of that name for as long as it lives (the browser
 * lets go of it when the tab closes or crashes); another tab asks it over a
 * broadcast channel to let go, and the lock passes on once it has closed
 * everything it had open. A tab that does not answer in time has its lock
 * taken; if it still holds file handles, opening them fails and says so.
 */
import type { FilesAccess, FilesAccessState } from './types';

export const filesLockName = 'orvane-files';
const releaseMessage = 'release';
/** Set before the reload of a tab whose files were taken: the fresh start takes them back. */
const takeBackKey = 'orvane.take_files_back';

export interface TabFilesEnvironment {
  locks?: LockManager;
  openChannel?: () => BroadcastChannel;
  /** Drops every file handle this tab holds (the worker goes), refusing whatever comes after. */
  dropHandles: () => void;
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload?: () => void;
  /** How long a holder has to let go before its lock is taken. */
  answerMs?: number;
  /** How long this tab's own closing may take before its handles go regardless. */
  closeMs?: number;
}

export class TabFilesAccess implements FilesAccess {
  private current: FilesAccessState = 'checking';
  private readonly listeners = new Set<(state: FilesAccessState) => void>();
  private readonly releasers = new Set<() => Promise<void>>();
  private claiming: Promise<FilesAccessState> | undefined;
  private letGoOfLock: (() => void) | undefined;
  private channel: BroadcastChannel | undefined;

  constructor(private readonly env: TabFilesEnvironment) {}

  get state(): FilesAccessState {
    return this.current;
  }

  claim(): Promise<FilesAccessState> {
    this.claiming ??= (async () => {
      if (!this.env.locks) {
        // Nothing to coordinate with: a failed open is the only sign of another tab.
        this.set('owned');
        return this.current;
      }
      const taken = await this.lock({ ifAvailable: true });
      const takeBack = this.env.session?.getItem(takeBackKey) !== null && this.env.session !== undefined;
      this.env.session?.removeItem(takeBackKey);
      this.set(taken ? 'owned' : 'heldElsewhere');
      return !taken && takeBack ? this.takeOver() : this.current;
    })();
    return this.claiming;
  }

  async takeOver(): Promise<FilesAccessState> {
    if (this.current === 'takenOver') {
      // What this tab kept in memory is out of date: it starts afresh and takes the files then.
      this.env.session?.setItem(takeBackKey, '1');
      this.set('takingOver');
      this.env.reload?.();
      return this.current;
    }
    if (this.current !== 'heldElsewhere') return this.current;
    if (this.letGoOfLock) {
      // This tab has the lock; a tab of an older build holds files without one. Try again.
      this.set('owned');
      return this.current;
    }
    this.set('takingOver');
    if (!this.env.locks) {
      this.set('heldElsewhere');
      return this.current;
    }
    const channel = this.env.openChannel?.();
    channel?.postMessage(releaseMessage);
    channel?.close();
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), this.env.answerMs ?? 5000);
    let taken = await this.lock({ signal: timeout.signal }).catch(() => false);
    clearTimeout(timer);
    if (!taken) taken = await this.lock({ steal: true });
    this.set(taken ? 'owned' : 'heldElsewhere');
    return this.current;
  }

  /** Another tab holds a file open although this one has the lock (a tab of an older build). */
  markHeldElsewhere(): void {
    if (this.current === 'owned') this.set('heldElsewhere');
  }

  onTakeOver(release: () => Promise<void>): () => void {
    this.releasers.add(release);
    return () => this.releasers.delete(release);
  }

  subscribe(listener: (state: FilesAccessState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: FilesAccessState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Resolves true once this tab holds the lock, false when it is not to be had. */
  private lock(options: LockOptions): Promise<boolean> {
    const locks = this.env.locks;
    if (!locks) return Promise.resolve(false);
    return new Promise<boolean>((resolve, reject) => {
      let granted = false;
      locks
        .request(filesLockName, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          granted = true;
          this.holdLock();
          resolve(true);
          return new Promise<void>((letGo) => {
            this.letGoOfLock = letGo;
          });
        })
        .catch((error: unknown) => {
          // A held lock taken by another tab ends its request with an AbortError.
          if (granted) void this.letGo();
          else reject(error);
        });
    });
  }

  private holdLock(): void {
    this.channel = this.env.openChannel?.();
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent) => {
        if (event.data === releaseMessage) void this.letGo();
      };
    }
  }

  /** Closes what this tab has open, drops its handles and passes the lock on. */
  private async letGo(): Promise<void> {
    if (this.current !== 'owned' && this.current !== 'heldElsewhere') return;
    this.set('takenOver');
    this.channel?.close();
    this.channel = undefined;
    const closing = Promise.allSettled([...this.releasers].map((release) => release()));
    await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, this.env.closeMs ?? 2000))]);
    this.env.dropHandles();
    this.letGoOfLock?.();
    this.letGoOfLock = undefined;
  }
}
