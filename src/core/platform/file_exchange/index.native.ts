import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FileTooLargeError, SharingUnavailableError, type FileExchange } from './types';

export type * from './types';

/**
 * Android: the file is written to the app's cache and offered through the
 * share sheet (to a drive, a chat, the files app); picking copies the chosen
 * document into the cache, where it is read and then removed. Many document
 * providers report a JSON file as a generic type, so the picker offers every
 * file and the reader decides.
 */
export const fileExchange = {
  async offerFile({ name, mimeType, text, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync()))
      throw new SharingUnavailableError('No share sheet on this device');
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle, UTI: 'public.json' });
  },

  async pickTextFile({ maxBytes }) {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    try {
      const size = asset.size ?? file.size;
      if (size > maxBytes) throw new FileTooLargeError(`The chosen file has ${size} bytes`);
      return { name: asset.name, text: await file.text() };
    } finally {
      if (file.exists) file.delete();
    }
  },
} satisfies FileExchange;
