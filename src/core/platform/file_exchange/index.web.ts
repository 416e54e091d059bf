import { FileTooLargeError, type FileExchange } from './types';

export type * from './types';

/** FileReader rather than `Blob.text()`, which older browsers and web views lack. */
function readText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsText(file);
  });
}

/** Long enough for the browser to have taken the download's bytes. */
const keepDownloadUrlMs = 60_000;

/**
 * Browser: the file is downloaded through a link to an object URL; picking
 * goes through a file input, which reports a closed chooser with its
 * "cancel" event.
 */
export const fileExchange = {
  async offerFile({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), keepDownloadUrlMs);
  },

  pickTextFile({ maxBytes, accept }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        done();
        if (!chosen) return resolve(undefined);
        if (chosen.size > maxBytes)
          return reject(new FileTooLargeError(`The chosen file has ${chosen.size} bytes`));
        readText(chosen).then((text) => resolve({ name: chosen.name, text }), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FileExchange;
