/*
 * Checks the booking decisions with tables of inputs and expected results: reserve or accept,
 * which endpoint takes a status change, which screen a status opens, and whether a pushed message
 * withdraws the shown booking. The functions are called directly and share no state. The time rule
 * gets its `now` as an argument, so its results don't depend on the day the tests run.
 */
import { customerKindOf, type CustomerKindCode } from '../types/booking';
import {
  bookingStart,
  isReservable,
  isWithdrawalOf,
  statusChangeEndpointFor,
  statusChangeEndpointOfKind,
  viewDetailsRoute,
} from './bookingRules';

describe('the three-hour rule, in local time', () => {
  // 23 Dec 2026, 22:30 local: the interesting bookings lie across midnight.
  const now = new Date(2026, 11, 23, 22, 30, 0);
  // 01:30 is exactly three hours after 22:30 and fails because the comparison is strict; one
  // second more passes. Yesterday's 23:59 would pass if hours were compared without the date.
  // 24:10 would roll over to 00:10 on 26 December, well ahead, if hours above 23 were not refused.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['3 h 1 min ahead, across midnight', '2026-12-24', '01:31', true],
    ['exactly 3 h ahead', '2026-12-24', '01:30', false],
    ['2 h 59 min ahead', '2026-12-24', '01:29', false],
    ['next day, well ahead', '2026-12-24', '09:00', true],
    ['earlier today (past)', '2026-12-23', '09:00', false],
    ['yesterday, at a later hour', '2026-12-22', '23:59', false],
    ['seconds tolerated', '2026-12-24', '01:30:01', true],
    ['no time', '2026-12-25', undefined, false],
    ['no date', undefined, '10:00', false],
    ['a day that does not exist', '2026-02-30', '10:00', false],
    ['an hour that does not exist', '2026-12-25', '24:10', false],
    ['text instead of a date', 'tomorrow', '10:00', false],
  ])('%s → reservable %p', (_case, booking_date, booking_time, expected) => {
    expect(isReservable({ booking_date, booking_time }, now)).toBe(expected);
    // `now` may also be epoch milliseconds, the form its default `Date.now()` has, and must give
    // the same answer.
    expect(isReservable({ booking_date, booking_time }, now.getTime())).toBe(expected);
  });

  it('reads the schedule as the local wall clock, not UTC', () => {
    // Read as UTC, 00:15 would fall on 23 December in zones behind UTC and at another hour in
    // zones ahead.
    const start = bookingStart('2026-12-24', '00:15');
    expect(start).not.toBeNull();
    expect([start!.getFullYear(), start!.getMonth(), start!.getDate()]).toEqual([2026, 11, 24]);
    expect([start!.getHours(), start!.getMinutes()]).toEqual([0, 15]);
  });
});

describe('status change endpoint', () => {
  it.each<[string, CustomerKindCode | undefined, string]>([
    ['Home tab 1 / user_type 1', 1, 'driver/status-change'],
    ['Home tab 2 / user_type 2', 2, 'driver/bulk-status-change'],
    ['no user_type', customerKindOf({}), 'driver/bulk-status-change'],
  ])('%s → %p', (_case, kind, path) => {
    expect(statusChangeEndpointOfKind(kind)).toBe(path);
  });

  // Only a `user_type` of 1, as number or text, selects the single path; 2, the unlisted 7 and a
  // missing one share the bulk path.
  it.each<[unknown, string]>([
    [{ user_details: { user_type: 1 } }, 'driver/status-change'],
    [{ user_details: { user_type: '1' } }, 'driver/status-change'],
    [{ user_details: { user_type: 2 } }, 'driver/bulk-status-change'],
    [{ user_details: { user_type: 7 } }, 'driver/bulk-status-change'],
    [{}, 'driver/bulk-status-change'],
  ])('booking %p → %p', (booking, path) => {
    expect(statusChangeEndpointFor(booking as never)).toBe(path);
  });
});

describe('"View Details" route table', () => {
  // Statuses absent from the table give undefined, so nothing opens.
  it.each([
    [6, 'OngoingTrip'],
    [2, 'StartJourney'],
    [3, 'BookingDetails'],
    [8, 'BookingDetails'],
    [5, 'BookingDetails'],
    [9, 'ConfirmJorney'],
    [1, undefined],
    [4, undefined],
    [7, undefined],
    [11, undefined],
    [undefined, undefined],
  ])('status %p → %p', (status, route) => {
    expect(viewDetailsRoute(status)).toBe(route);
  });
});

describe('withdrawn booking rule', () => {
  // Both id and status must match, compared by numeric value, so '12' equals 12. A missing id on
  // either side matches nothing.
  it.each([
    ['status 4 for the shown booking', { id: 12, status: 4 }, 12, true],
    ['id and status as text', { id: '12', status: '4' }, 12, true],
    ['the shown id as text', { id: 12, status: 4 }, '12', true],
    ['status 4 for another booking', { id: 13, status: 4 }, 12, false],
    ['an offer of the shown booking', { id: 12, status: 1 }, 12, false],
    ['a payload without id', { status: 4 }, 12, false],
    ['no payload', null, 12, false],
    ['no shown booking', { id: 12, status: 4 }, undefined, false],
  ])('%s → %p', (_case, payload, shown, expected) => {
    expect(isWithdrawalOf(payload, shown)).toBe(expected);
  });
});
