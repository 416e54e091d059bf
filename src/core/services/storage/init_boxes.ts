/**
 * The two start-up steps of the box store. The quick one runs before the
 * first frame and opens nothing; the full one runs behind it.
 */
import { files } from '../../platform/files';
import { AppVersionManager } from '../app_version/app_version_manager';
import { appBoxStore } from './app_box_store';
import { BoxNames, boxValueKind } from './box_names';
import type { BoxStore } from './box_store/box_store';
import { registerAppRecordEncoders } from './record_encoders';

/** Points the store at the documents directory and registers the twelve record encoders in type-id order. */
export async function initBoxesQuick(
  store: BoxStore = appBoxStore(),
  documents: string = files.documentsDirectory(),
): Promise<void> {
  store.init(documents);
  registerAppRecordEncoders(store);
  // Starts the platform's file access (in the browser, a worker over the origin-private file
  // system) while the first page is being drawn, so that the first box it opens does not wait for
  // it; nothing is awaited and nothing opened.
  files.exists(documents).catch(() => undefined);
}

/** Opens the question marks box (read synchronously by several views) and stamps the data version. */
export async function initBoxesFull(store: BoxStore = appBoxStore()): Promise<void> {
  await store.openBox(BoxNames.questionLocalState, boxValueKind(BoxNames.questionLocalState));
  await AppVersionManager.checkAndUpgrade();
}
