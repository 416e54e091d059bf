import type { RemoteMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads one event of the reference server's development push stream, a JSON
 * object `{"title", "body", "data"}`, into the shape Firebase messages take on
 * Android. A message without title and body is a data-only message, as in
 * Firebase. The server sends the picture only as data "image_url"; Firebase
 * carries it on the notification too, so it is copied there. Anything that is
 * not such an object gives null.
 */
export function parseDevPushMessage(text: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;

  const data = isRecord(value.data) ? value.data : {};
  const title = optionalText(value.title);
  const body = optionalText(value.body);
  if (title === undefined && body === undefined) return { data };

  const image = optionalText(data.image_url);
  return {
    notification: { title, body, androidImageUrl: image ? image : undefined },
    data,
  };
}
