import type { PushMessageOut } from '../push/hub';
import { isoTime, type Paging, type ServiceContext } from './context';
import { driverById } from './drivers';

export interface NotificationRow {
  id: number;
  driver_id: number;
  title: string;
  message: string;
  payload: string;
  pushed: 0 | 1;
  created_at: number;
  updated_at: number;
}

export interface Notice {
  title: string;
  message: string;
  /** The `NotificationPayload` carried as JSON text in `data.notificationData`. */
  payload: Record<string, unknown>;
}

/** Stores the notice for the driver's list and pushes it to his device when he has one. */
export function notifyDriver(
  ctx: ServiceContext,
  driverId: number,
  notice: Notice,
): NotificationRow {
  const now = ctx.clock();
  const payloadText = JSON.stringify(notice.payload);
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO notifications (driver_id, title, message, payload, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(driverId, notice.title, notice.message, payloadText, now, now);
  const id = Number(lastInsertRowid);
  const token = driverById(ctx, driverId)?.fcm_token;
  let pushed = false;
  if (token) {
    const message: PushMessageOut = {
      notification: { title: notice.title, body: notice.message },
      data: { notificationData: payloadText },
    };
    try {
      pushed = ctx.push.send(token, message);
    } catch (error) {
      ctx.log(`Push to driver ${driverId} failed: ${(error as Error).message}`);
    }
    if (pushed) ctx.db.prepare('UPDATE notifications SET pushed = 1 WHERE id = ?').run(id);
  }
  return ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow;
}

/** A notification entry as the app's list reads it. */
export function notificationEntry(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
  };
}

/** One page of the driver's notices, newest first, with the count of all of them. */
export function listNotifications(
  ctx: ServiceContext,
  driverId: number,
  paging: Paging,
): { items: NotificationRow[]; total: number } {
  const { total } = ctx.db
    .prepare('SELECT COUNT(*) AS total FROM notifications WHERE driver_id = ?')
    .get(driverId) as { total: number };
  const items = ctx.db
    .prepare('SELECT * FROM notifications WHERE driver_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(driverId, paging.limit, paging.offset) as NotificationRow[];
  return { items, total };
}
