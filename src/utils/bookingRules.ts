import type { NotificationPayload } from '../store/notificationPayload';
import { equalsByValue } from './equalsByValue';
import { endpoints } from '../services/endpoints';
import type { StackRouteName } from '../navigation/routes';
import {
  BookingStatus,
  CustomerKind,
  codeOf,
  customerKindOf,
  type BookingRecord,
  type CustomerKindCode,
} from '../types/booking';

/** Where a status change of a private customer's or a company's booking is posted. */
export type StatusChangeEndpoint =
  | typeof endpoints.statusChange
  | typeof endpoints.bulkStatusChange
  | typeof endpoints.reserveStatusChange;

/**
 * The status-change path of a customer kind: 1 (a private customer) `driver/status-change`,
 * a company or a kind that cannot be read (undefined) `driver/bulk-status-change`.
 * Home passes its selected tab; every other screen the booking's `user_details.user_type`
 * (`customerKindOf`).
 */
export function statusChangeEndpointOfKind(
  customerKind: CustomerKindCode | undefined,
): StatusChangeEndpoint {
  return customerKind === CustomerKind.Private
    ? endpoints.statusChange
    : endpoints.bulkStatusChange;
}

/** The status-change path of a booking, by its `user_details.user_type`. */
export function statusChangeEndpointFor(
  booking: BookingRecord | null | undefined,
): StatusChangeEndpoint {
  return statusChangeEndpointOfKind(customerKindOf(booking));
}

/** A reservation goes to its own path whatever the customer kind. */
export const RESERVE_ENDPOINT: StatusChangeEndpoint = endpoints.reserveStatusChange;

/** The screens "View Details" leads to; each opens with `booking_id`. */
export type DetailsRoute = Extract<
  StackRouteName,
  'OngoingTrip' | 'StartJourney' | 'BookingDetails' | 'ConfirmJorney'
>;

/** The screen "View Details" opens for each effective status; others lead nowhere. */
export const VIEW_DETAILS_ROUTES: Readonly<Partial<Record<number, DetailsRoute>>> = {
  [BookingStatus.JourneyStarted]: 'OngoingTrip',
  [BookingStatus.DriverAccepted]: 'StartJourney',
  [BookingStatus.PaymentPending]: 'BookingDetails',
  [BookingStatus.Completed]: 'BookingDetails',
  [BookingStatus.Paid]: 'BookingDetails',
  [BookingStatus.ReachedLocation]: 'ConfirmJorney',
};

export function viewDetailsRoute(status: number | null | undefined): DetailsRoute | undefined {
  return status === null || status === undefined ? undefined : VIEW_DETAILS_ROUTES[status];
}

/**
 * A pushed message withdraws the booking on show when it carries that booking's id and
 * status 4. Any other payload (another booking, an offer, a notice, garbage) changes nothing.
 */
export function isWithdrawalOf(
  payload: NotificationPayload | null | undefined,
  bookingId: unknown,
): boolean {
  if (!payload || typeof payload !== 'object') return false;
  if (typeof bookingId !== 'number' && typeof bookingId !== 'string') return false;
  return (
    equalsByValue(payload.status, BookingStatus.Cancelled) && equalsByValue(payload.id, bookingId)
  );
}

/** A booking further ahead than this is reserved rather than accepted. */
export const RESERVE_LEAD_MS = 3 * 60 * 60 * 1000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The booking's start in the device's local time, from `booking_date` "YYYY-MM-DD" and
 * `booking_time` "HH:mm" (seconds tolerated); null when either cannot be read or names a day
 * or time that does not exist (2024-02-30, 24:10).
 */
export function bookingStart(date: unknown, time: unknown): Date | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  const d = DATE.exec(date.trim());
  const t = TIME.exec(time.trim());
  if (!d || !t) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hours, minutes, seconds] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const start = new Date(year, month - 1, day, hours, minutes, seconds);
  // Date rolls 30 February over into March: such a day does not exist.
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) {
    return null;
  }
  return start;
}

/**
 * Reservable: the start lies strictly more than three hours after `now`. Exactly three hours,
 * a start in the past and an unreadable schedule are all "Accept".
 */
export function isReservable(
  booking: Pick<BookingRecord, 'booking_date' | 'booking_time'> | null | undefined,
  now: Date | number = Date.now(),
): boolean {
  const start = bookingStart(booking?.booking_date, booking?.booking_time);
  if (!start) return false;
  const nowMs = typeof now === 'number' ? now : now.getTime();
  return start.getTime() - nowMs > RESERVE_LEAD_MS;
}

/** The booking's `id` as a whole number, or undefined when it is missing or malformed. */
export function bookingIdOf(booking: BookingRecord | null | undefined): number | undefined {
  return codeOf(booking?.id);
}
