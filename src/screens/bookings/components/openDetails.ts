import type { BookingRecord } from '../../../types/booking';
import { bookingIdOf, viewDetailsRoute } from '../../../utils/bookingRules';
import { navigate } from '../../../navigation/navigationService';

/** "View Details": the screen of the card's effective status, or nothing for another status. */
export function openDetails(booking: BookingRecord, status: number | undefined): void {
  const route = viewDetailsRoute(status);
  const id = bookingIdOf(booking);
  if (!route || id === undefined) return;
  navigate(route, { booking_id: id });
}
