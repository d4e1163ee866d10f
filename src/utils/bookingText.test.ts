/*
 * Checks the texts and coordinates derived from a booking, above all what remains when a field is
 * missing or unusable.
 */
import { customerName, latLngText, pickupPoint, scheduleText } from './bookingText';

// The two spaces belong to the format and appear only between two non-empty parts, so an
// unreadable time leaves no trailing gap.
it.each([
  [{ booking_date: '2026-12-24', booking_time: '14:05' }, '2026-12-24  2:05 PM'],
  [{ booking_date: '2026-12-24', booking_time: '00:30' }, '2026-12-24  12:30 AM'],
  [{ booking_date: '2026-12-24', booking_time: '09:30' }, '2026-12-24  9:30 AM'],
  [{ booking_date: '2026-12-24' }, '2026-12-24'],
  [{ booking_date: '2026-12-24', booking_time: 'soon' }, '2026-12-24'],
  [{}, ''],
])('schedule %p → %p', (booking, text) => {
  expect(scheduleText(booking)).toBe(text);
});

// The first name decides: without it the last name is dropped too.
it.each([
  [{ first_name: 'Asha', last_name: 'Rao' }, 'Asha Rao'],
  [{ first_name: 'Asha' }, 'Asha'],
  [{ first_name: '', last_name: 'Rao' }, 'Anonymous Customer'],
  [{ first_name: null }, 'Anonymous Customer'],
  [undefined, 'Anonymous Customer'],
])('customer %p → %p', (customer, name) => {
  expect(customerName(customer)).toBe(name);
});

// Text coordinates pass through Number, which loses the trailing zero of '12.93450' and the
// leading blank. 95 is numeric but beyond the 90 degree latitude limit.
it.each([
  [{ pickup_latitude: 12.9345, pickup_longitude: 77.6112 }, '12.9345,77.6112'],
  [{ pickup_latitude: '12.93450', pickup_longitude: ' 77.6112' }, '12.9345,77.6112'],
  [{ pickup_latitude: 'north', pickup_longitude: 77.6 }, null],
  [{ pickup_latitude: 95, pickup_longitude: 77.6 }, null],
  [{}, null],
])('pickup %p → %p', (booking, text) => {
  const point = pickupPoint(booking as never);
  expect(point ? latLngText(point) : null).toBe(text);
});
