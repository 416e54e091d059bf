/**
 * Runs in Chromium (bundled by scripts/web_pictures_browser.test.ts): a picture
 * fetched from another origin through the app's client, kept on the
 * origin-private file system by the image cache, and drawn from there through
 * the web picture resolver.
 */
import { HttpClient } from '../../../config/network/http_client';
import { files } from '../../../platform/files/index.web';
import { ImageService } from '../image_service';
import { pictureSource } from '../picture_source/index.web';

function draw(url: string): Promise<{ width: number; height: number; pixel: number[] }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no 2d context'));
      context.drawImage(img, 0, 0);
      const pixel = Array.from(context.getImageData(1, 1, 1, 1).data);
      document.body.appendChild(img);
      resolve({ width: img.naturalWidth, height: img.naturalHeight, pixel });
    };
    img.onerror = () => reject(new Error(`the picture at ${url} did not load`));
    img.src = url;
  });
}

async function fetchable(url: string): Promise<boolean> {
  try {
    await (await fetch(url)).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

async function check(pictureUrl: string): Promise<Record<string, unknown>> {
  const http = new HttpClient({
    baseUrl: `${new URL(pictureUrl).origin}/api`,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    sendTimeoutMs: null,
    responseType: 'json',
    maxRedirects: 5,
  });
  const images = new ImageService(http, { files });
  const [question] = await images.cacheImages({
    records: [{ id: 42, image: pictureUrl, cachedImagePath: undefined as string | undefined }],
    getId: (r) => String(r.id),
    getUrl: (r) => r.image,
    copyWithPath: (r, path) => ({ ...r, cachedImagePath: path ?? r.cachedImagePath }),
    folder: 'question',
  });
  const path = question.cachedImagePath;
  if (!path) return { path };

  const first = pictureSource.retain(path);
  const second = pictureSource.retain(path);
  const url = await first.ready;
  if (!url) return { path, url };
  const drawn = await draw(url);
  const shared = (await second.ready) === url;
  first.release();
  const stillDrawable = await fetchable(url);
  second.release();
  await new Promise((resolve) => setTimeout(resolve, 20));
  const afterRelease = await fetchable(url);
  return { path, scheme: new URL(url).protocol, drawn, shared, stillDrawable, afterRelease };
}

(window as unknown as { runPictureCheck: typeof check }).runPictureCheck = check;
