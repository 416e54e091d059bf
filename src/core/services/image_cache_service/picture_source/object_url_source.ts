/**
 * Object URLs of picture files, one per path however many views draw it, and
 * revoked once the last of them lets go, so the bytes do not stay in memory
 * for pictures no longer on screen. The revocation waits for the next task: a
 * list that swaps one view of a picture for another in the same update keeps
 * the URL instead of revoking it under the new view.
 */
import type { Files } from '../../../platform/files/types';
import { sniffPictureType } from '../picture_bytes';
import type { PictureLease, PictureSource } from './types';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

interface Entry {
  holders: number;
  ready: Promise<string | undefined>;
  url?: string;
  dropped: boolean;
}

type Later = (run: () => void) => void;
const nextTask: Later = (run) => {
  setTimeout(run, 0);
};

export function objectUrlPictureSource(
  files: Pick<Files, 'readFile'>,
  urls: ObjectUrls,
  later: Later = nextTask,
): PictureSource {
  const entries = new Map<string, Entry>();

  const load = (path: string, entry: Entry): Promise<string | undefined> =>
    files.readFile(path).then(
      (bytes) => {
        if (entry.dropped || bytes.length === 0) return undefined;
        const type = sniffPictureType(bytes) ?? 'application/octet-stream';
        entry.url = urls.createObjectURL(new Blob([bytes as BlobPart], { type }));
        return entry.url;
      },
      () => undefined,
    );

  return {
    peek: (path) => entries.get(path)?.url,
    retain(path): PictureLease {
      let entry = entries.get(path);
      if (!entry) {
        const fresh: Entry = { holders: 0, ready: Promise.resolve(undefined), dropped: false };
        fresh.ready = load(path, fresh);
        entries.set(path, fresh);
        entry = fresh;
      }
      entry.holders += 1;
      const held = entry;
      let released = false;
      return {
        ready: held.ready,
        release: () => {
          if (released) return;
          released = true;
          held.holders -= 1;
          if (held.holders > 0) return;
          later(() => {
            if (held.holders > 0 || held.dropped) return;
            held.dropped = true;
            if (entries.get(path) === held) entries.delete(path);
            if (held.url) urls.revokeObjectURL(held.url);
          });
        },
      };
    },
  };
}
