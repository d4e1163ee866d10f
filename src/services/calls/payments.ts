import { customerKindOf, type BookingRecord } from '../../types/booking';
import { jsonOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import { changeBookingStatusWithForm } from './bookings';
import type { CallSend } from './useCall';

/** Reports the cash the customer paid, the amount text exactly as typed. */
export function reportCashPayment(bookingId: number, payAmount: string): CallSend<unknown> {
  return ({ token }) =>
    postApi(
      endpoints.partialPayment,
      { booking_id: bookingId, pay_amount: payAmount },
      jsonOptions(token),
    );
}

/**
 * Reports a booking paid otherwise than in cash as settled (status 8, a form with no further
 * part) to its customer kind's path. `bookingId` stands in for a record without its own id.
 */
export function reportPaymentSettled(booking: BookingRecord, bookingId: number): CallSend<unknown> {
  return changeBookingStatusWithForm(booking.id ?? bookingId, 8, customerKindOf(booking));
}
