/** On Android a cached picture is a file in the documents directory: its URI is drawable as it is. */
import type { PictureSource } from './types';

export type { PictureLease, PictureSource } from './types';

function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

export const pictureSource = {
  peek: (path) => fileUri(path),
  retain: (path) => ({ ready: Promise.resolve(fileUri(path)), release: () => {} }),
} satisfies PictureSource;
