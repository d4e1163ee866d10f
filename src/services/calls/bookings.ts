import type { BookingDetailsReply, CustomerKindCode } from '../../types/booking';
import { jsonOptions, multipartOptions, postApi, type ApiReply } from '../api';
import { statusChangeEndpointOfKind } from '../../utils/bookingRules';
import { endpoints } from '../endpoints';
import type { CallSend } from './useCall';

/** Codes a screen sends as a JSON body: accept, decline, reached. */
export type JsonStatusCode = 2 | 4 | 9;
/** Codes sent as a multipart form whose first parts are `booking_id` and `status`. */
export type FormStatusCode = 3 | 6 | 8;

/**
 * Accept (2), decline (4) or mark as reached (9). The customer kind picks the path: 1 (a
 * private customer) `driver/status-change`, a company or an unknown kind
 * `driver/bulk-status-change`. Home
 * passes its selected tab; every other screen the booking's `user_details.user_type`.
 */
export function changeBookingStatus(
  bookingId: number,
  status: JsonStatusCode,
  customerKind: CustomerKindCode | undefined,
): CallSend<unknown> {
  return ({ token }) =>
    postApi(
      statusChangeEndpointOfKind(customerKind),
      { booking_id: bookingId, status },
      jsonOptions(token),
    );
}

/**
 * Start (6), finish (3) or settle (8) as a multipart form: `booking_id`, `status`, then the
 * screen's own parts in its order (none for 8). `fillForm` appends them, files included.
 */
export function changeBookingStatusWithForm(
  bookingId: number,
  status: FormStatusCode,
  customerKind: CustomerKindCode | undefined,
  fillForm: (form: FormData) => void | Promise<void> = () => undefined,
): CallSend<unknown> {
  return async ({ token }) => {
    const form = new FormData();
    form.append('booking_id', String(bookingId));
    form.append('status', String(status));
    await fillForm(form);
    return postApi(statusChangeEndpointOfKind(customerKind), form, multipartOptions(token));
  };
}

/** Reserves an offered booking for later (status 11), whoever the customer is. */
export function reserveBooking(bookingId: number): CallSend<unknown> {
  return ({ token }) =>
    postApi(
      endpoints.reserveStatusChange,
      { booking_id: bookingId, status: 11 },
      jsonOptions(token),
    );
}

/** Reads one booking in full (a screen's own check, e.g. of the payment kind). */
export function fetchBookingDetails(bookingId: number): CallSend<BookingDetailsReply | null> {
  return ({ token }) =>
    postApi(endpoints.bookingDetails, { booking_id: bookingId }, jsonOptions(token)) as Promise<
      ApiReply<BookingDetailsReply | null>
    >;
}

/** Switches the driver's availability on (1) or off (0). */
export function setAvailability(isOnline: 0 | 1): CallSend<unknown> {
  return ({ token }) =>
    postApi(endpoints.updateStatus, { is_online: isOnline }, jsonOptions(token));
}
