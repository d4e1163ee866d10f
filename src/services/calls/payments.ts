import { jsonOptions, postApi, type ApiReply } from '../api';
import { endpoints } from '../endpoints';

/** Reports the cash the customer paid, the amount text exactly as typed. */
export function reportCashPayment(
  bookingId: number,
  payAmount: string,
  token: string | null,
): Promise<ApiReply> {
  return postApi(
    endpoints.partialPayment,
    { booking_id: bookingId, pay_amount: payAmount },
    jsonOptions(token),
  );
}

// The settling report of any other booking (8) goes through
// `changeBookingStatusWithForm` in ./bookings, with no further part.
