/*
 * Carries out the operator's side of bookings: creating one and offering it to drivers,
 * withdrawing it, and forcing its status. A booking has one row of its own and one
 * `booking_drivers` row per driver, each with a status. Creation checks everything first, writes
 * in one transaction and notifies afterwards. Later changes go driver by driver through
 * `setDriverStatus`, and the booking is then read again for the caller. Requests that cannot be
 * met end in an `OfferError`.
 */
import { randomUUID } from 'node:crypto';

import { BookingStatus } from '../../../src/types/booking';
import type { OfferBookingInput } from '../console/types';
import {
  assignmentsOf,
  bookingById,
  customerById,
  type CustomerRow,
  driverBooking,
  pushedBooking,
  type BookingRow,
  type DriverBooking,
} from './bookings';
import { HOUR, localDay, localTime, type ServiceContext } from './context';
import { driverById } from './drivers';
import { notifyDriver } from './notifications';
import { pushWithdrawal, setDriverStatus } from './statusChange';

const S = BookingStatus;

/** A console request the service cannot carry out; its message says why. */
export class OfferError extends Error {
  /**
   * In this module 404 stands for a missing booking, driver or customer, 409 for a record whose
   * state or kind rules the request out, and 422 for a request that names no driver.
   */
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export interface NewBooking extends OfferBookingInput {
  /** Status each driver starts at (the seed creates bookings already under way). */
  initial_status?: number;
  /** Send the offer as a push message (the console does, the seed does not). */
  push?: boolean;
}

/**
 * Each missing field gets its own default, so a first name given alone is stored with a default
 * last name. Only null or undefined counts as missing; an empty string is kept. `createBooking`
 * calls this inside its transaction, so a failed booking leaves no customer behind.
 */
function newCustomer(ctx: ServiceContext, input: NewBooking): number {
  return Number(
    ctx.db
      .prepare(
        'INSERT INTO customers (user_type, first_name, last_name, contact_number) VALUES (?, ?, ?, ?)',
      )
      .run(
        input.user_type,
        input.customer_first_name ?? (input.user_type === 2 ? 'Acme Logistics' : 'Priya'),
        input.customer_last_name ?? (input.user_type === 2 ? 'Pvt Ltd' : 'Sharma'),
        input.contact_number ?? '9123456780',
      ).lastInsertRowid,
  );
}

/**
 * Creates a booking and offers it to the drivers named: for the customer `customer_id` (one
 * who books again), else for a new customer.
 */
export function createBooking(ctx: ServiceContext, input: NewBooking): BookingRow {
  // `driver_ids` wins over `driver_id` even when it is empty: `[]` together with `driver_id` 5 is
  // refused as naming no driver.
  const driverIds = input.driver_ids ?? (input.driver_id !== undefined ? [input.driver_id] : []);
  if (driverIds.length === 0) throw new OfferError(422, 'Name the driver to offer the booking to');
  // All drivers are checked before the first write, so one unsuitable driver refuses the whole
  // booking and nothing is stored.
  for (const id of driverIds) {
    const driver = driverById(ctx, id);
    if (!driver) throw new OfferError(404, `Driver ${id} does not exist`);
    if (driver.is_verified !== 1 || driver.is_active !== 1) {
      throw new OfferError(409, `Driver ${id} is not verified and active`);
    }
  }
  if (input.customer_id !== undefined) {
    const customer = customerById(ctx, input.customer_id) as CustomerRow | undefined;
    if (!customer) throw new OfferError(404, `Customer ${input.customer_id} does not exist`);
    // The request's kind must agree with the stored customer, as the booking is attached to that
    // existing row and `user_type` is not written again.
    if (customer.user_type !== input.user_type) {
      throw new OfferError(409, `Customer ${input.customer_id} is not of that customer kind`);
    }
  }
  const now = ctx.clock();
  // The default date and time both come from this one instant, so they cross midnight together: a
  // booking created at 23:30 local time gets 00:30 and the next day's date.
  const start = now + HOUR;
  const fare = input.fare ?? 450;
  const initial = input.initial_status ?? S.Upcoming;
  // The customer, the booking, its number and the driver rows are stored together or not at all.
  const bookingId = ctx.db.transaction(() => {
    const customerId = input.customer_id ?? newCustomer(ctx, input);
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO bookings (booking_no, customer_id, booking_type, booking_date, booking_time,
             pickup_location, drop_location, pickup_latitude, pickup_longitude, drop_latitude,
             drop_longitude, pickup_contact_number, contact_number, fare, total, payment_type,
             status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          randomUUID(),
          customerId,
          input.booking_type,
          input.booking_date ?? localDay(start),
          input.booking_time ?? localTime(start),
          input.pickup_location ?? 'MG Road Metro Station, Bengaluru',
          input.drop_location ?? 'Kempegowda International Airport, Bengaluru',
          input.pickup_latitude ?? 12.9756,
          input.pickup_longitude ?? 77.6066,
          input.drop_latitude ?? 13.1989,
          input.drop_longitude ?? 77.7068,
          input.pickup_contact_number ?? input.contact_number ?? '9123456780',
          input.contact_number ?? '9123456780',
          fare,
          fare,
          input.payment_type ?? 'cash',
          initial,
          now,
          now,
        ).lastInsertRowid,
    );
    // The visible number is built from the row id, known only after the insert, so a random UUID
    // holds the place until here. Id 42 becomes NV000042; an id of more than six digits is not
    // cut, just longer.
    ctx.db
      .prepare('UPDATE bookings SET booking_no = ? WHERE id = ?')
      .run(`NV${String(id).padStart(6, '0')}`, id);
    // Each driver starts at the same status as the booking itself.
    for (const driverId of driverIds) {
      ctx.db
        .prepare(
          `INSERT INTO booking_drivers (booking_id, driver_id, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(id, driverId, initial, now, now);
    }
    return id;
  })();

  // Runs after the commit, so a notice cannot go out for a booking that was rolled back. Leaving
  // `push` undefined counts as yes. `notifyDriver` also stores the notice, so a driver skipped
  // below gets no entry in his notification list either.
  if (input.push !== false) {
    for (const driverId of driverIds) {
      // An unavailable driver is not told of offers; he finds them once he is available.
      if (driverById(ctx, driverId)?.is_online !== 1) continue;
      const view = driverBooking(ctx, bookingId, driverId) as DriverBooking;
      notifyDriver(ctx, driverId, {
        title: 'New booking',
        message: `${view.booking.pickup_location} on ${view.booking.booking_date} at ${view.booking.booking_time}`,
        payload: pushedBooking(view, S.Upcoming),
      });
    }
  }
  return bookingById(ctx, bookingId) as BookingRow;
}

/** Withdraws a booking from every driver who has not started it; pushes status 4 to them. */
export function withdrawBooking(ctx: ServiceContext, bookingId: number): BookingRow {
  const booking = bookingById(ctx, bookingId);
  if (!booking) throw new OfferError(404, 'Booking not found');
  const assignments = assignmentsOf(ctx, bookingId);
  // One driver under way blocks the withdrawal for all. A finished one does not: with one driver
  // at `Completed` and another at `Upcoming`, the second alone is withdrawn.
  if (
    assignments.some((row) => row.status === S.JourneyStarted || row.status === S.PaymentPending)
  ) {
    throw new OfferError(409, 'The trip is under way and can no longer be withdrawn');
  }
  const open: readonly number[] = [S.Upcoming, S.Reserved, S.DriverAccepted, S.ReachedLocation];
  const withdrawn = assignments.filter((row) => open.includes(row.status));
  if (withdrawn.length === 0)
    throw new OfferError(409, 'The booking has no open offer to withdraw');
  for (const row of withdrawn) {
    // Read afresh for each driver, because the status change of the one before may have altered
    // the booking.
    const view = driverBooking(ctx, bookingId, row.driver_id) as DriverBooking;
    // The booking's own status follows from its drivers' (a finished company trip stays so).
    setDriverStatus(ctx, view, S.Cancelled, 'console:withdraw');
    pushWithdrawal(ctx, view, 'has been withdrawn');
  }
  return bookingById(ctx, bookingId) as BookingRow;
}

/** Operator override of drivers' statuses on a booking, without the driver's rules. */
export function overrideStatus(
  ctx: ServiceContext,
  bookingId: number,
  status: number,
  driverId?: number,
): BookingRow {
  const booking = bookingById(ctx, bookingId);
  if (!booking) throw new OfferError(404, 'Booking not found');
  // Without a `driverId` the override applies to every driver on the booking.
  const rows = assignmentsOf(ctx, bookingId).filter(
    (row) => driverId === undefined || row.driver_id === driverId,
  );
  if (rows.length === 0) throw new OfferError(404, 'The booking has no such driver');
  const now = ctx.clock();
  for (const row of rows) {
    const view = driverBooking(ctx, bookingId, row.driver_id) as DriverBooking;
    // A forced status can skip the steps that record a trip's start and end, so the gaps are
    // filled here and values already recorded are left alone. Going from `Upcoming` straight to
    // `Completed` with nothing recorded gives both times the current instant and the start meter
    // '0'; going to `JourneyStarted` fills the start values only.
    const started =
      status === S.JourneyStarted || status === S.PaymentPending || status === S.Completed;
    setDriverStatus(ctx, view, status, 'console:override', {
      start_time: started && row.start_time === null ? now : undefined,
      start_meter: started && row.start_meter === null ? '0' : undefined,
      end_time:
        (status === S.PaymentPending || status === S.Completed) && row.end_time === null
          ? now
          : undefined,
    });
  }
  // The row is read again because `booking` above was loaded before the statuses changed.
  return bookingById(ctx, bookingId) as BookingRow;
}

/** The key of the chat document of a customer and a driver: ids added as numbers. */
export function chatKey(userId: number, driverId: number): string {
  // The sum is not unique to a pair: customer 2 with driver 5, customer 5 with driver 2 and
  // customer 3 with driver 4 all get "7". Whoever reads a chat by this key must therefore filter
  // by pair, as `chatMessages` does. Stored messages sit under paths made from this key, so
  // another formula would lose sight of them.
  return String(userId + driverId);
}

export function customerOf(ctx: ServiceContext, booking: BookingRow) {
  return customerById(ctx, booking.customer_id);
}
