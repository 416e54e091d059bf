import { failureOf, type Failure } from '../../../../core/errors/failure';
import type { Subscription } from '../../../../core/services/storage/box_store/events';
import { Cubit } from '../../../../core/state/cubit';
import type { NotificationEntry } from '../../data/models/notification_entry';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import type { NotificationService } from '../../data/notifications/notification_service';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoaded,
  NotificationLoading,
  type NotificationState,
} from './notification_state';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('NotificationCubit');

/**
 * The notifications screen's list: the box first, then the server's list
 * merged in. It reloads on every change signal (a push stored in the
 * foreground, or one stored in the background) and follows the box itself.
 * Of overlapping loads only the latest one announces its answer.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  private watching: Subscription | undefined;
  private latestRequest = 0;
  /** The last check with the server that did not finish; the list keeps saying so until one does. */
  private syncFailure: Failure | undefined;
  private readonly onChangeSignal = () => void this.reload();

  constructor(
    private readonly repository: NotificationRepository,
    private readonly service: Pick<NotificationService, 'addListener' | 'removeListener'>,
  ) {
    super(new NotificationInitial());
    service.addListener(this.onChangeSignal);
  }

  async init(): Promise<void> {
    const request = ++this.latestRequest;
    this.emit(new NotificationLoading());
    this.repository.syncWithBackend().catch((error: unknown) => {
      log.warn('Background sync failed', error);
    });
    try {
      this.announce(request, await this.repository.getAll());
      this.watching?.cancel();
      this.watching = this.repository.watch().listen(
        (entries) => this.emit(new NotificationLoaded(entries, this.syncFailure)),
        (error) => log.warn('Watching the notifications failed', error),
      );
      this.syncFailure = await this.repository.syncWithBackend();
      this.announce(request, await this.repository.getAll());
    } catch (error) {
      this.fail(request, error);
    }
  }

  async reload(): Promise<void> {
    const request = ++this.latestRequest;
    try {
      this.syncFailure = await this.repository.syncWithBackend();
      await this.repository.reload();
      this.announce(request, await this.repository.getAll());
    } catch (error) {
      this.fail(request, error);
    }
  }

  async delete(key: number): Promise<void> {
    await this.repository.delete(key);
    await this.reload();
  }

  async clearAll(): Promise<void> {
    await this.repository.clearAll();
    await this.reload();
  }

  override async close(): Promise<void> {
    this.service.removeListener(this.onChangeSignal);
    this.watching?.cancel();
    this.watching = undefined;
    await super.close();
  }

  private announce(request: number, entries: NotificationEntry[]): void {
    if (request === this.latestRequest) this.emit(new NotificationLoaded(entries, this.syncFailure));
  }

  private fail(request: number, error: unknown): void {
    log.warn('Loading notifications failed', error);
    if (request === this.latestRequest) this.emit(new NotificationError(failureOf(error)));
  }
}
