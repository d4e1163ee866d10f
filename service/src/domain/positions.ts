/*
 * Stores the positions drivers report and hands them out again, both live and from the table.
 * recordPosition writes a row and then emits it on the emitter of the same context, so live
 * listeners and later queries see the same record. Reads order by id, the order of insertion,
 * rather than by time.
 */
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

/**
 * Keyed weakly by context, so each context has its own listeners and its emitter can be collected
 * along with it.
 */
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
  // Emitted only after the insert, so listeners get the stored row with its id; they run
  // synchronously, before the caller gets the row.
  positionEvents(ctx).emit('position', row);
  return row;
}

export function positionEntry(row: PositionRow) {
  return { ...row, created_at: isoTime(row.created_at) as string };
}

export function latestPosition(ctx: ServiceContext, driverId: number): PositionRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM positions WHERE driver_id = ? ORDER BY id DESC LIMIT 1')
    .get(driverId) as PositionRow | undefined;
}

/** The driver's positions after the given id, oldest first. */
export function positionsAfter(
  ctx: ServiceContext,
  driverId: number,
  afterId: number,
  limit: number,
): PositionRow[] {
  // The id works as a cursor: passing the last id received skips and repeats nothing.
  return ctx.db
    .prepare('SELECT * FROM positions WHERE driver_id = ? AND id > ? ORDER BY id LIMIT ?')
    .all(driverId, afterId, limit) as PositionRow[];
}

/** The driver's latest positions, oldest first. */
export function recentPositions(
  ctx: ServiceContext,
  driverId: number,
  limit: number,
): PositionRow[] {
  const rows = ctx.db
    .prepare('SELECT * FROM positions WHERE driver_id = ? ORDER BY id DESC LIMIT ?')
    .all(driverId, limit) as PositionRow[];
  // The query must sort descending for LIMIT to pick the newest rows: ids 9, 8, 7 come back as 7,
  // 8, 9.
  return rows.reverse();
}
