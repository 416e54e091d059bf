import type { NotificationTap } from '../../../core/platform/local_notifications/types';

/** What a reminder carries, so that its tap opens practice. */
export const practiceReminderPayload = JSON.stringify({ open: '/practice' });

export function isPracticeReminderTap(tap: NotificationTap | null): boolean {
  if (!tap?.payload) return false;
  try {
    return (JSON.parse(tap.payload) as { open?: unknown }).open === '/practice';
  } catch {
    return false;
  }
}
