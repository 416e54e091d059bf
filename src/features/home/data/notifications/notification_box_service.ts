import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { messageModelEncoder } from '../../../../core/services/storage/record_encoders';

/**
 * Prepares a box store inside the background push context, which never runs
 * the interface's start-up: the documents directory, and the one record it
 * writes.
 */
export const NotificationBoxService = {
  initialize(store: BoxStore, documentsDirectory: string): void {
    store.init(documentsDirectory);
    if (!store.registry.isRegistered(messageModelEncoder.typeId)) {
      store.registerEncoder(messageModelEncoder);
    }
  },
};
