import type { RemoteMessage } from '../../../../core/platform/push_messaging';

/** What a push message without a title or a text is stored and shown with, on every path. */
export const PushPlaceholders = {
  title: 'بدون عنوان',
  body: 'بدون محتوى',
} as const;

/**
 * The picture of a push message: the data's "image_url" when present and not
 * null, else the notification's Android picture, else its Apple one.
 * `ignoreEmptyData` also skips a data value whose text is empty.
 */
export function pushImageAddress(message: RemoteMessage, ignoreEmptyData: boolean): string | undefined {
  const data = message.data['image_url'];
  if (data !== undefined && data !== null && !(ignoreEmptyData && String(data) === '')) {
    return String(data);
  }
  return message.notification?.androidImageUrl ?? message.notification?.appleImageUrl ?? undefined;
}
