import { MemoryFiles } from '../../../platform/files/fake';
import { objectUrlPictureSource, type ObjectUrls } from './object_url_source';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

class CountingUrls implements ObjectUrls {
  created: { url: string; type: string }[] = [];
  revoked: string[] = [];
  createObjectURL(blob: Blob): string {
    const url = `blob:test/${this.created.length + 1}`;
    this.created.push({ url, type: blob.type });
    return url;
  }
  revokeObjectURL(url: string): void {
    this.revoked.push(url);
  }
}

describe('object URLs of cached pictures', () => {
  let files: MemoryFiles;
  let urls: CountingUrls;
  let tasks: (() => void)[];
  const runLater = () => tasks.splice(0).forEach((run) => run());

  beforeEach(() => {
    files = new MemoryFiles();
    files.poke('/documents/question_images/1_9.jpg', PNG);
    urls = new CountingUrls();
    tasks = [];
  });

  const source = () => objectUrlPictureSource(files, urls, (run) => tasks.push(run));

  it('makes one URL per path for every view that draws it, and revokes it when the last one lets go', async () => {
    const pictures = source();
    const a = pictures.retain('/documents/question_images/1_9.jpg');
    const b = pictures.retain('/documents/question_images/1_9.jpg');
    const [first, second] = await Promise.all([a.ready, b.ready]);

    expect(first).toBe('blob:test/1');
    expect(second).toBe(first);
    expect(urls.created).toEqual([{ url: 'blob:test/1', type: 'image/png' }]);
    expect(pictures.peek('/documents/question_images/1_9.jpg')).toBe(first);

    a.release();
    a.release();
    runLater();
    expect(urls.revoked).toEqual([]);
    b.release();
    runLater();
    expect(urls.revoked).toEqual(['blob:test/1']);
    expect(pictures.peek('/documents/question_images/1_9.jpg')).toBeUndefined();
  });

  it('keeps the URL for a view that takes the picture over in the same update', async () => {
    const pictures = source();
    const old = pictures.retain('/documents/question_images/1_9.jpg');
    const url = await old.ready;
    old.release();
    const next = pictures.retain('/documents/question_images/1_9.jpg');
    runLater();

    expect(await next.ready).toBe(url);
    expect(urls.revoked).toEqual([]);
    expect(urls.created).toHaveLength(1);
  });

  it('gives nothing for a missing or empty file, and makes no URL for a view gone before the read ended', async () => {
    files.poke('/documents/question_images/empty.jpg', new Uint8Array(0));
    const pictures = source();

    expect(await pictures.retain('/documents/question_images/none.jpg').ready).toBeUndefined();
    expect(await pictures.retain('/documents/question_images/empty.jpg').ready).toBeUndefined();

    const early = pictures.retain('/documents/question_images/1_9.jpg');
    early.release();
    runLater();
    expect(await early.ready).toBeUndefined();
    expect(urls.created).toEqual([]);
  });
});
