import type { BookingCustomer, BookingRecord } from '../types/booking';
import { decimalOf, textOf } from './serviceValues';
import { convertTo12HourFormat } from './time';

/** `booking_date` as sent, a gap, then the time in 12-hour form; without a time the date alone. */
export function scheduleText(
  booking: Pick<BookingRecord, 'booking_date' | 'booking_time'>,
): string {
  const date = textOf(booking.booking_date);
  const time = convertTo12HourFormat(textOf(booking.booking_time)) ?? '';
  return [date, time].filter((part) => part !== '').join('  ');
}

/** "Anonymous Customer" when the first name is missing or empty. */
export function customerName(customer: BookingCustomer | null | undefined): string {
  const first = textOf(customer?.first_name).trim();
  if (first === '') return 'Anonymous Customer';
  const last = textOf(customer?.last_name).trim();
  return last === '' ? first : `${first} ${last}`;
}

export interface LatLngPair {
  latitude: number;
  longitude: number;
}

/** The pickup point, each coordinate parsed as a decimal number; null when either is unusable. */
export function pickupPoint(booking: BookingRecord | null | undefined): LatLngPair | null {
  const latitude = decimalOf(booking?.pickup_latitude);
  const longitude = decimalOf(booking?.pickup_longitude);
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** "lat,lng" with each number in its shortest decimal form (12.9345,77.6112). */
export function latLngText(point: LatLngPair): string {
  return `${String(point.latitude)},${String(point.longitude)}`;
}

/** A phone number as a dialler link: digits only, a leading "+" kept; null without digits. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const digits = String(number)
    .trim()
    .replace(/(?!^\+)[^\d]/g, '');
  return /\d{3,}/.test(digits) ? `tel:${digits}` : null;
}
