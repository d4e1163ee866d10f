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
