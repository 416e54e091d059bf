/**
 * Runs in Chromium (bundled by scripts/web_files_browser.test.ts): the box store on
 * the web files facility, through its worker, on the real origin-private file
 * system.
 */
import { BoxStore } from '../../../services/storage/box_store/box_store';
import { ValueKinds } from '../../../services/storage/box_store/value_kind';
import { files } from '../index.web';

async function check(): Promise<Record<string, unknown>> {
  const dir = files.documentsDirectory();
  const open = async () => {
    const store = new BoxStore({ backend: files, log: () => undefined });
    store.init(dir);
    return store.openBox<number>('web', ValueKinds.int);
  };
  const box = await open();
  for (let i = 0; i < 100; i++) await box.put(i, i * 2);
  await box.putAll(
    new Map([
      [1000, 1],
      [1001, 2],
    ]),
  );
  await box.delete(0);
  for (let i = 0; i < 70; i++) await box.put('hot', i);
  const statsBeforeClose = box.stats();
  await box.close();
  const lockAfterClose = await files.exists(`${dir}/web.lock`);

  const torn = await files.open(`${dir}/web.kvb`);
  const size = await torn.size();
  await torn.write(size, new Uint8Array([40, 0, 0, 0, 1, 2]));
  await torn.close();

  const again = await open();
  const reopened = {
    length: again.length,
    hot: again.get('hot'),
    first: again.keys()[0],
    last: again.get(1001),
  };
  const sizeAfterRecovery = again.stats().fileSize;
  await again.clear();
  expect(await again.add(5), 0);
  await again.close();

  await files.writeFile(`${dir}/images/a.bin`, new Uint8Array([1, 2, 3]));
  const image = [...(await files.readFile(`${dir}/images/a.bin`))];
  const listed = await files.list(dir);
  const removed = await files.remove(`${dir}/images/a.bin`);
  const removedAgain = await files.remove(`${dir}/images/a.bin`);

  const picture = `${dir}/pictures/p.jpg`;
  const sizeBefore = (await files.fileSize(picture)) ?? 'none';
  await files.writeFileAtomic(picture, new Uint8Array([1, 2, 3, 4]));
  await files.writeFileAtomic(picture, new Uint8Array([9, 8]));
  const atomic = {
    sizeBefore,
    bytes: [...(await files.readFile(picture))],
    size: await files.fileSize(picture),
    directorySize: (await files.fileSize(`${dir}/pictures`)) ?? 'none',
    listed: await files.list(`${dir}/pictures`),
  };
  await files.remove(picture);
  const sizeAfterRemove = (await files.fileSize(picture)) ?? 'none';
  return {
    atomic,
    sizeAfterRemove,
    statsBeforeClose,
    lockAfterClose,
    size,
    reopened,
    sizeAfterRecovery,
    image,
    listed,
    removed,
    removedAgain,
  };
}

function expect(actual: unknown, expected: unknown): void {
  if (actual !== expected) throw new Error(`expected ${String(expected)}, got ${String(actual)}`);
}

(window as unknown as { runCheck: typeof check }).runCheck = check;
