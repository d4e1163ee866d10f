import type { BookingRecord } from '../../types/booking';
import { statusChangeEndpointFor } from '../../utils/bookingRules';
import { jsonOptions, multipartOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import type { CallSend } from './useCall';

/**
 * Tells the service the driver is at the pickup point (status 9). The path follows the
 * booking's customer kind; the id is the screen's own, as the booking may not be loaded yet.
 */
export function markReached(bookingId: number, booking: BookingRecord | null): CallSend<unknown> {
  return ({ token }) =>
    postApi(
      statusChangeEndpointFor(booking),
      { booking_id: bookingId, status: 9 },
      jsonOptions(token),
    );
}

/** A trip form whose photos could not be read: nothing was sent. */
export class UnreadableTripForm extends Error {
  constructor(cause: unknown) {
    super('a photo of the trip form could not be read', { cause });
    this.name = 'UnreadableTripForm';
  }
}

/**
 * A trip form (the start, status 6, or the finish, status 3, as `buildForm` writes it) to the
 * booking's status-change path, its upload reported as it goes.
 */
function sendTripForm(
  booking: BookingRecord | null,
  buildForm: () => Promise<FormData>,
): CallSend<unknown> {
  return async ({ token, onProgress }) => {
    let form: FormData;
    try {
      form = await buildForm();
    } catch (cause) {
      throw new UnreadableTripForm(cause);
    }
    return postApi(statusChangeEndpointFor(booking), form, {
      ...multipartOptions(token),
      onUploadProgress: onProgress,
    });
  };
}

/** The verified start: the vehicle, the meter and the photos. */
export const startTrip = sendTripForm;
/** The verified finish: the meter and the photos. */
export const finishTrip = sendTripForm;

/** Reports the driver's position directly (besides the report the store's worker makes). */
export function reportPosition(position: {
  latitude: number;
  longitude: number;
}): CallSend<unknown> {
  return ({ token }) =>
    postApi(
      endpoints.updateStatus,
      { latitude: position.latitude, longitude: position.longitude },
      jsonOptions(token),
    );
}
