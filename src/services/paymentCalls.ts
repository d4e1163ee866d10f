import type { BookingDetailsReply, BookingRecord } from '../types/booking';
import { jsonOptions, multipartOptions, postApi, type ApiReply } from './api';
import { statusChangeEndpointFor } from '../utils/bookingRules';
import { endpoints } from './endpoints';

export type BookingId = number | string;

/** The booking as the service holds it right now; its transaction type decides the report. */
export function fetchBookingDetails(
  bookingId: BookingId,
  token: string | null,
): Promise<ApiReply<BookingDetailsReply | null>> {
  return postApi(
    endpoints.bookingDetails,
    { booking_id: bookingId },
    jsonOptions(token),
  ) as Promise<ApiReply<BookingDetailsReply | null>>;
}

/** Closes a booking paid otherwise than in cash: status 8 as a form of two fields. */
export function reportPaymentCompleted(
  record: BookingRecord,
  token: string | null,
): Promise<ApiReply> {
  const form = new FormData();
  form.append('booking_id', String(record.id ?? ''));
  form.append('status', '8');
  return postApi(statusChangeEndpointFor(record), form, multipartOptions(token));
}

/** The cash the customer paid, sent exactly as the driver typed it. */
export function reportCashPayment(
  bookingId: BookingId,
  amount: string,
  token: string | null,
): Promise<ApiReply> {
  return postApi(
    endpoints.partialPayment,
    { booking_id: bookingId, pay_amount: amount },
    jsonOptions(token),
  );
}
