import { sql, type Database } from '../db/database';
import { mediaUrl } from '../http/origin';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  image: string | null;
  created_at: string;
}

export interface NewNotification {
  title: string;
  message: string;
  /** A stored picture's name or an http(s) address. */
  image: string | null;
  createdAt: string;
}

/** The server's notifications, newest first, with their picture addresses built on `origin`. */
export function listNotifications(db: Database, origin: string) {
  const rows = sql(
    db,
    'SELECT id, title, message, image, created_at FROM notifications ORDER BY created_at DESC, id DESC',
  ).all() as NotificationRow[];
  return rows.map((n) => ({
    id: n.id,
    title: n.title,
    message: n.message,
    created_at: n.created_at,
    image_url: mediaUrl(origin, n.image),
  }));
}

/** Answers the new notification's id. */
export function insertNotification(db: Database, notification: NewNotification): number {
  const { title, message, image, createdAt } = notification;
  const result = sql(
    db,
    'INSERT INTO notifications (title, message, image, created_at) VALUES (?, ?, ?, ?)',
  ).run(title, message, image, createdAt);
  return Number(result.lastInsertRowid);
}

/** Whether there was such a notification. */
export function deleteNotification(db: Database, id: number): boolean {
  return sql(db, 'DELETE FROM notifications WHERE id = ?').run(id).changes > 0;
}
