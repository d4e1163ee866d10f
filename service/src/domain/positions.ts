import { EventEmitter } from 'node:events';

import { isoTime, type ServiceContext } from './context';

export interface PositionRow {
  id: number;
  driver_id: number | null;
  phone_number: string | null;
  latitude: number;
  longitude: number;
  created_at: number;
}

const listeners = new WeakMap<ServiceContext, EventEmitter>();

/** Reported positions as they arrive, for the console's live view. */
export function positionEvents(ctx: ServiceContext): EventEmitter {
  let emitter = listeners.get(ctx);
  if (!emitter) {
    emitter = new EventEmitter();
    emitter.setMaxListeners(100);
    listeners.set(ctx, emitter);
  }
  return emitter;
}

export function recordPosition(
  ctx: ServiceContext,
  report: { driverId: number | null; phone: string; latitude: number; longitude: number },
): PositionRow {
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO positions (driver_id, phone_number, latitude, longitude, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(report.driverId, report.phone, report.latitude, report.longitude, ctx.clock());
  const row = ctx.db
    .prepare('SELECT * FROM positions WHERE id = ?')
    .get(Number(lastInsertRowid)) as PositionRow;
  positionEvents(ctx).emit('position', row);
  return row;
}

export function positionEntry(row: PositionRow) {
  return { ...row, created_at: isoTime(row.created_at) as string };
}
