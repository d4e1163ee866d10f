import { BOOKING_STATUS_LABELS, BookingStatus } from '../../../src/types/booking';

const S = BookingStatus;

/** Which request a status change comes through. */
export type ChangeRoute = 'status' | 'reserve';

/** The driver's moves on his own status for a booking. */
export const DRIVER_TRANSITIONS: Readonly<Record<number, readonly number[]>> = {
  [S.Upcoming]: [S.DriverAccepted, S.Cancelled, S.Reserved],
  [S.Reserved]: [S.DriverAccepted, S.Cancelled],
  [S.DriverAccepted]: [S.ReachedLocation],
  // Marking the arrival again is harmless (a company booking keeps the button pressable).
  [S.ReachedLocation]: [S.ReachedLocation, S.JourneyStarted],
  [S.JourneyStarted]: [S.PaymentPending],
  [S.PaymentPending]: [S.Completed],
};

/** Codes the app may send at all. */
export const DRIVER_SENDABLE: readonly number[] = [
  S.DriverAccepted,
  S.PaymentPending,
  S.Cancelled,
  S.JourneyStarted,
  S.Completed,
  S.ReachedLocation,
  S.Reserved,
];

function label(code: number): string {
  return BOOKING_STATUS_LABELS[code] ?? (code === S.Reserved ? 'Reserved' : `status ${code}`);
}

/** Why the move is refused, or null when it is allowed. */
export function transitionRefusal(from: number, to: number, route: ChangeRoute): string | null {
  if (!DRIVER_SENDABLE.includes(to)) return `Status ${to} cannot be set by a driver`;
  if (route === 'reserve' && to !== S.Reserved) return 'Only status 11 can be sent to reserve';
  if (route === 'status' && to === S.Reserved) return 'Use the reserve request to hold a booking';
  if (from === S.Cancelled) return 'This booking has been cancelled';
  if (from === S.Completed || from === S.Paid || from === S.JourneyCompleted) {
    return 'This booking is already completed';
  }
  if (!(DRIVER_TRANSITIONS[from] ?? []).includes(to)) {
    return `This booking cannot move from ${label(from)} to ${label(to)}`;
  }
  return null;
}

/**
 * A company booking's own status, from its drivers' statuses: on offer until someone
 * takes it, accepted while anyone is on the way or driving, payment pending once the
 * trips have ended, completed when every trip is settled.
 */
export function companyBookingStatus(driverStatuses: readonly number[]): number {
  const live = driverStatuses.filter((status) => status !== S.Cancelled);
  if (live.length === 0) return S.Cancelled;
  const waiting = (status: number) => status === S.Upcoming || status === S.Reserved;
  if (live.every(waiting)) return S.Upcoming;
  const driving = (status: number) =>
    status === S.DriverAccepted || status === S.ReachedLocation || status === S.JourneyStarted;
  if (live.some((status) => driving(status) || waiting(status))) return S.DriverAccepted;
  if (live.some((status) => status === S.PaymentPending)) return S.PaymentPending;
  return S.Completed;
}
