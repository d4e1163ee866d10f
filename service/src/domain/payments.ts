import type { ServiceContext } from './context';

export interface PaymentRow {
  id: number;
  booking_id: number;
  driver_id: number;
  amount: number;
  type: string;
  created_at: number;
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
