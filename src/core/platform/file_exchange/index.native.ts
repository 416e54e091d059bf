import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FileTooLargeError, SharingUnavailableError, type FileExchange } from './types';

export type * from './types';

/**
 * Android: the file is written to the app's cache and offered through the
 * share sheet (to a drive, a chat, the files app). A picked document is read
 * where it is, through its content address: its size is known (from its
 * provider, or by reading it through once) before any of it is copied or
 * kept, and the student's own file is never touched. Many document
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
      copyToCacheDirectory: false,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    const size = typeof asset.size === 'number' ? asset.size : file.size;
    if (size > maxBytes) throw new FileTooLargeError(`The chosen file has ${size} bytes`);
    return { name: asset.name, text: await file.text() };
  },
} satisfies FileExchange;
