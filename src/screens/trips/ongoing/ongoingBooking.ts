import type { OngoingBooking } from '../../../types/booking';

/**
 * The booking the trip screens load: a private customer's ongoing booking is named by its
 * `id`, a company's (`bulk_driver` set) by its `booking_id`.
 */
export function ongoingBookingId(ongoing: OngoingBooking | null | undefined): number | undefined {
  if (!ongoing) return undefined;
  const bulk = ongoing.booking_details?.bulk_driver;
  return bulk === null || bulk === undefined ? ongoing.id : ongoing.booking_id;
}
