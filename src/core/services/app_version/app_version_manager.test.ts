import { MemoryFiles } from '../../platform/files/fake';
import { replaceAppBoxStore } from '../storage/app_box_store';
import { BoxNames, DB_VERSION_KEY } from '../storage/box_names';
import { BoxStore } from '../storage/box_store/box_store';
import { ValueKinds } from '../storage/box_store/value_kind';
import { initBoxesFull, initBoxesQuick } from '../storage/init_boxes';
import { AppVersionManager } from './app_version_manager';
import { BoxVersionService } from './box_version_service';

const DIR = '/documents';
const DB_VERSION_1 = '1d000000010a64625f76657273696f6e01000000000000f03f02266d1a';

async function start(files: MemoryFiles): Promise<BoxStore> {
  const store = new BoxStore({ backend: files, log: () => undefined });
  replaceAppBoxStore(store);
  BoxVersionService.resetForTests();
  await initBoxesQuick(store, DIR);
  return store;
}

async function storedVersion(files: MemoryFiles, version: number): Promise<void> {
  const store = new BoxStore({ backend: files, log: () => undefined });
  store.init(DIR);
  const box = await store.openBox<number>(BoxNames.appInfo, ValueKinds.int);
  await box.put(DB_VERSION_KEY, version);
  await box.close();
}

const hex = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString('hex') : undefined);

describe('start-up box steps', () => {
  it('registers the twelve records in type-id order and opens nothing', async () => {
    const files = new MemoryFiles();
    const store = await start(files);
    expect(store.directory).toBe(DIR);
    expect(store.registry.all().map((e) => [e.typeId, e.name])).toEqual([
      [0, 'Option'],
      [1, 'Question'],
      [2, 'Quiz'],
      [3, 'Subject'],
      [4, 'QuestionLocalState'],
      [5, 'Major'],
      [6, 'QuizProgress'],
      [7, 'Tag'],
      [8, 'UserData'],
      [9, 'University'],
      [10, 'PendingUser'],
      [11, 'MessageModel'],
    ]);
    expect(files.paths()).toEqual([]);
  });

  it('on a first start creates the question marks box and stamps version 1', async () => {
    const files = new MemoryFiles();
    const store = await start(files);
    await initBoxesFull(store);
    expect(store.isBoxOpen(BoxNames.questionLocalState)).toBe(true);
    expect(store.box(BoxNames.questionLocalState).length).toBe(0);
    expect(hex(files.peek(`${DIR}/app_info.kvb`))).toBe(DB_VERSION_1);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('leaves a stored version %i as %i', async (stored, expected) => {
    const files = new MemoryFiles();
    await storedVersion(files, stored);
    const before = hex(files.peek(`${DIR}/app_info.kvb`));
    const store = await start(files);
    await initBoxesFull(store);
    expect(await BoxVersionService.getVersion()).toBe(expected);
    if (stored >= 1) expect(hex(files.peek(`${DIR}/app_info.kvb`))).toBe(before);
  });

  it('needs no migration without a stored version, and keeps quiet when the store fails', async () => {
    const files = new MemoryFiles();
    await start(files);
    expect(await BoxVersionService.needsMigration()).toBe(false);
    files.faults = { at: files.count + 1, mode: 'from' };
    BoxVersionService.resetForTests();
    await expect(AppVersionManager.checkAndUpgrade()).resolves.toBeUndefined();
    expect(await BoxVersionService.getVersion()).toBeUndefined();
  });
});
