import * as ExpoClipboard from 'expo-clipboard';

/** expo-clipboard answers false instead of failing when the copy did not happen. */
export async function setStringOrThrow(text: string): Promise<void> {
  const copied = await ExpoClipboard.setStringAsync(text);
  if (!copied) throw new Error('The clipboard refused the text');
}
