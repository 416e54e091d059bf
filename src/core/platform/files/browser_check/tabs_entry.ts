/**
 * Runs in Chromium, one copy per tab (bundled by scripts/web_files_tabs_browser.test.ts):
 * the web files facility and its tab lock, with a box store over them that
 * the tab closes when another tab takes the files over.
 */
import { BoxStore } from '../../../services/storage/box_store/box_store';
import { ValueKinds } from '../../../services/storage/box_store/value_kind';
import { StoreAccessService } from '../../../services/storage/store_access';
import { files, filesAccess } from '../index.web';

const store = new BoxStore({ backend: files, log: () => undefined });
store.init(files.documentsDirectory());
const access = new StoreAccessService(filesAccess, () => store);
const seen: string[] = [];
access.watch((state) => seen.push(state));

/** As a tab of an older build would: a sync access handle on the box file, and no lock. */
function holdWithoutLock(): Promise<void> {
  const source = `onmessage = async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const file = await dir.getFileHandle('marks.kvb', { create: true });
    self.held = await file.createSyncAccessHandle();
    postMessage('held');
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  return new Promise((resolve) => {
    worker.onmessage = () => resolve();
    worker.postMessage('hold');
  });
}

const tab = {
  holdWithoutLock,
  claim: () => access.claim(),
  takeOver: () => access.takeOver(),
  states: () => [...seen],
  async put(key: string, value: number): Promise<string> {
    try {
      const box = store.isBoxOpen('marks')
        ? store.box<number>('marks')
        : await store.openBox<number>('marks', ValueKinds.int);
      await box.put(key, value);
      return 'written';
    } catch (error) {
      return (error as Error).name;
    }
  },
  async read(key: string): Promise<number | string | undefined> {
    try {
      const box = store.isBoxOpen('marks')
        ? store.box<number>('marks')
        : await store.openBox<number>('marks', ValueKinds.int);
      return box.get(key);
    } catch (error) {
      return (error as Error).name;
    }
  },
};

(window as unknown as { tab: typeof tab }).tab = tab;
