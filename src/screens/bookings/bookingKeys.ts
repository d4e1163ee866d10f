import type { BookingRecord } from '../../types/booking';
import { bookingIdOf } from '../../utils/bookingRules';

// The same booking may stand twice (pushed twice), so list keys follow the item, not its id.
const keys = new WeakMap<object, string>();
let next = 0;

/** A key that stays with this item while it is in the list. */
export function bookingKey(booking: BookingRecord): string {
  let key = keys.get(booking);
  if (key === undefined) {
    next += 1;
    key = `booking-${next}`;
    keys.set(booking, key);
  }
  return key;
}

/** Items a list can draw and act on: records with a usable `id`; anything else is left out. */
export function drawableBookings(list: readonly unknown[] | null | undefined): BookingRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is BookingRecord =>
      typeof item === 'object' && item !== null && bookingIdOf(item as BookingRecord) !== undefined,
  );
}
