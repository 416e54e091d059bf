import type { FilesAccessState } from '../../core/platform/files/types';
import type { StoreAccessService } from '../../core/services/storage/store_access';
import { Cubit } from '../../core/state/cubit';
import { createLogger } from '../../core/utils/logger';

const log = createLogger('StoreAccess');

/** Whether this tab shows the app or the page about the app being open in another one. */
export class StoreAccessCubit extends Cubit<FilesAccessState> {
  private readonly stop: () => void;

  constructor(private readonly service: StoreAccessService) {
    super(service.state);
    this.stop = service.watch((state) => this.emit(state));
  }

  async takeOver(): Promise<void> {
    try {
      await this.service.takeOver();
    } catch (error) {
      log.warn('taking the files over failed', error);
    }
    this.emit(this.service.state);
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
