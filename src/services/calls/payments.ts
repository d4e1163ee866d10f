import { jsonOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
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

// The settling report of any other booking (8) goes through
// `changeBookingStatusWithForm` in ./bookings, with no further part.
