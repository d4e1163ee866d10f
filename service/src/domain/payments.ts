import type { Paging, ServiceContext } from './context';

export interface PaymentRow {
  id: number;
  booking_id: number;
  driver_id: number;
  amount: number;
  type: string;
  created_at: number;
}

/** A payment of the driver's earnings list, with the booking it was for. */
export interface EarningRow {
  id: number;
  amount: number;
  type: string;
  created_at: number;
  booking_id: number;
  booking_no: string;
}

/**
 * One page of the driver's payments, newest first, with the count and the sum of all of them
 * (in rupees).
 */
export function listEarnings(
  ctx: ServiceContext,
  driverId: number,
  paging: Paging,
): { items: EarningRow[]; total: number; sum: number } {
  const { total, sum } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS total, COALESCE(SUM(amount), 0) AS sum FROM payments WHERE driver_id = ?',
    )
    .get(driverId) as { total: number; sum: number };
  const items = ctx.db
    .prepare(
      `SELECT p.id, p.amount, p.type, p.created_at, b.id AS booking_id, b.booking_no
       FROM payments p JOIN bookings b ON b.id = p.booking_id
       WHERE p.driver_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(driverId, paging.limit, paging.offset) as EarningRow[];
  return { items, total, sum };
}

/** The payments reported for one booking, oldest first. */
export function paymentsOfBooking(ctx: ServiceContext, bookingId: number): PaymentRow[] {
  return ctx.db
    .prepare('SELECT * FROM payments WHERE booking_id = ? ORDER BY created_at, id')
    .all(bookingId) as PaymentRow[];
}

/** The cash one driver reported for a booking, in rupees; null before any was reported. */
export function cashCollected(
  ctx: ServiceContext,
  bookingId: number,
  driverId: number,
): number | null {
  const cash = paymentsOfBooking(ctx, bookingId).filter(
    (row) => row.driver_id === driverId && row.type === 'cash',
  );
  if (cash.length === 0) return null;
  // Summed in paise, so two reports of 0.1 and 0.2 make 0.3.
  return cash.reduce((paise, row) => paise + Math.round(row.amount * 100), 0) / 100;
}
