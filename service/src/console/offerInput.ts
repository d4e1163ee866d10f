/*
 * Turns the JSON body of an offer request into a typed OfferBookingInput, reading one field at a
 * time through the validate helpers and throwing a 422 HttpError at the first value that breaks a
 * rule. The result is built from checked fields alone, so unknown keys in the body are dropped. An
 * optional field that was not sent is left off the result instead of being set to null.
 */
import { HttpError } from '../api/http';
import {
  isTimeOfDay,
  optionalDay,
  optionalDecimal,
  optionalInteger,
  optionalText,
  requiredInteger,
  type Body,
} from '../api/validate';
import type { OfferBookingInput } from './types';

/** The offer the console's form sends, checked field by field. */
export function offerInput(body: Body): OfferBookingInput {
  const userType = requiredInteger(body, 'user_type');
  if (userType !== 1 && userType !== 2) throw new HttpError(422, 'user_type must be 1 or 2');
  const bookingType = requiredInteger(body, 'booking_type');
  if (![1, 2, 3].includes(bookingType)) throw new HttpError(422, 'booking_type must be 1, 2 or 3');
  const input: OfferBookingInput = { user_type: userType, booking_type: bookingType as 1 | 2 | 3 };
  // An array selects the form for several drivers, and `driver_id` is then not read at all. An
  // empty array is refused for user type 1 but passes for type 2.
  if (Array.isArray(body.driver_ids)) {
    if (!body.driver_ids.every((id) => Number.isSafeInteger(id))) {
      throw new HttpError(422, 'driver_ids must be whole numbers');
    }
    input.driver_ids = body.driver_ids as number[];
    if (userType === 1 && input.driver_ids.length === 0) {
      throw new HttpError(422, 'Name at least one driver');
    }
  } else {
    input.driver_id = requiredInteger(body, 'driver_id');
  }
  const customer = optionalInteger(body, 'customer_id');
  if (customer !== null) {
    if (customer <= 0) throw new HttpError(422, 'customer_id must be a positive number');
    input.customer_id = customer;
  }
  const day = optionalDay(body, 'booking_date');
  if (day) input.booking_date = day;
  const time = optionalText(body, 'booking_time', 5);
  if (time !== null) {
    if (!isTimeOfDay(time)) throw new HttpError(422, 'booking_time must be written HH:mm');
    input.booking_time = time;
  }
  for (const name of [
    'pickup_location',
    'drop_location',
    'customer_first_name',
    'customer_last_name',
  ] as const) {
    const value = optionalText(body, name, 200);
    if (value !== null) input[name] = value;
  }
  for (const name of ['contact_number', 'pickup_contact_number'] as const) {
    const value = optionalText(body, name, 15);
    if (value !== null) input[name] = value;
  }
  const ranges = {
    pickup_latitude: 90,
    drop_latitude: 90,
    pickup_longitude: 180,
    drop_longitude: 180,
  };
  // The limit is the largest size on either side of zero: a latitude of -90 passes and 90.5 is
  // refused, while 90.5 is fine as a longitude.
  for (const [name, limit] of Object.entries(ranges) as [keyof typeof ranges, number][]) {
    const value = optionalDecimal(body, name);
    if (value === null) continue;
    if (Math.abs(value) > limit) throw new HttpError(422, `${name} is out of range`);
    input[name] = value;
  }
  const fare = optionalDecimal(body, 'fare');
  if (fare !== null) {
    if (fare <= 0 || fare > 1_000_000) throw new HttpError(422, 'fare must be a positive amount');
    // Keeps two decimals: 12.344 is stored as 12.34 and 499.999 as 500.
    input.fare = Math.round(fare * 100) / 100;
  }
  const payment = optionalText(body, 'payment_type', 40);
  if (payment !== null) {
    if (!/^[a-z-]+$/.test(payment)) throw new HttpError(422, 'payment_type must be like "cash"');
    input.payment_type = payment;
  }
  return input;
}
