/*
 * Moves a driver's assignment through the stages of a booking and keeps the booking's own status,
 * its history and its payments in step. changeStatus and reportCashPayment load the driver's view,
 * throw a Refusal for any broken rule before they write, and then go through setDriverStatus,
 * which derives the booking's status from all its assignments. The loaded view is not refreshed by
 * these writes, so both read it again for their result.
 */
import { BookingStatus } from '../../../src/types/booking';
import { Refusal } from '../api/http';
import type { IncomingFile } from '../api/multipart';
import {
  assignmentsOf,
  driverBooking,
  isCompany,
  isReservable,
  pushedBooking,
  recordHistory,
  type AssignmentRow,
  type DriverBooking,
} from './bookings';
import type { ServiceContext } from './context';
import type { DriverRow } from './drivers';
import { notifyDriver } from './notifications';
import { companyBookingStatus, transitionRefusal, type ChangeRoute } from './transitions';
import { acceptedType, keepUpload, storeWithUploads } from './uploads';

const S = BookingStatus;

// A private customer's booking is still free while every driver's status is one of these.
const NOT_TAKEN: readonly number[] = [S.Upcoming, S.Reserved, S.Cancelled];

/** The endpoint a change came through: private customers', companies' or the reserve one. */
export type ChangeEndpoint = 'private' | 'company' | 'reserve';

/** Fields and photos of the start and finish forms. */
export interface TripForm {
  journeyMeterNumber: string | null;
  vehicleNumber: string | null;
  /**
   * Keyed by form field name, the same names as in START_PHOTOS.
   */
  files: Map<string, IncomingFile>;
}

/**
 * Pairs of form field and the refusal shown when that photo is missing. The order decides which
 * missing photo is reported first.
 */
const START_PHOTOS: [string, string][] = [
  ['car_meter_photo', 'Please upload car meter reading photo'],
  ['vehicle_photos[0]', 'Please upload vehicle front image'],
  ['vehicle_photos[1]', 'Please upload vehicle back image'],
  ['vehicle_photos[2]', 'Please upload vehicle right side image'],
  ['vehicle_photos[3]', 'Please upload vehicle left side image'],
  ['duties_photo', 'Please upload your photo wearing uniform'],
];
/**
 * The finish form asks for the same photos except the one of the driver in uniform.
 */
const FINISH_PHOTOS = START_PHOTOS.filter(([field]) => field !== 'duties_photo');

// What the app's decimal fields let through: up to 9 digits and 2 decimals ("250", "250.",
// "250.5", ".5"), but not a lone point.
const DECIMAL_TEXT = /^(\d{1,9}(\.\d{0,2})?|\d{0,9}\.\d{1,2})$/;
const VEHICLE_PATTERN = /^[A-Za-z0-9 ]+$/;

// Columns a status change may set; names are fixed here, never taken from a request.
type AssignmentUpdate = Partial<
  Pick<AssignmentRow, 'vehicle_number' | 'start_meter' | 'end_meter' | 'start_time' | 'end_time'>
>;
/**
 * setDriverStatus puts these names into the SQL text, because a column name cannot be a bound
 * parameter. A new updatable column has to be added both here and in AssignmentUpdate.
 */
const UPDATABLE = ['vehicle_number', 'start_meter', 'end_meter', 'start_time', 'end_time'] as const;

/** A private customer's booking follows the driver who has it; a company's its drivers. */
function bookingStatusAfter(ctx: ServiceContext, view: DriverBooking): number {
  // Read from the table rather than from the view, so the assignment must already be updated when
  // this runs.
  const statuses = assignmentsOf(ctx, view.booking.id).map((row) => row.status);
  if (isCompany(view.customer)) return companyBookingStatus(statuses);
  // One driver past the offer stage decides the result: Cancelled, JourneyStarted and Upcoming
  // together give JourneyStarted. Without such a driver Reserved wins over Upcoming, and a booking
  // with no assignments ends as Cancelled.
  const taken = statuses.find((status) => !NOT_TAKEN.includes(status));
  if (taken !== undefined) return taken;
  if (statuses.includes(S.Reserved)) return S.Reserved;
  if (statuses.includes(S.Upcoming)) return S.Upcoming;
  return S.Cancelled;
}

/** Sets one driver's status on a booking and the booking's own status that follows. */
export function setDriverStatus(
  ctx: ServiceContext,
  view: DriverBooking,
  to: number,
  source: string,
  update: AssignmentUpdate = {},
): void {
  const now = ctx.clock();
  // The assignment, the booking and the history entry change together or not at all; otherwise the
  // booking could show a status its drivers do not have.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE booking_drivers SET status = ?, updated_at = ? WHERE id = ?')
      .run(to, now, view.assignment.id);
    for (const column of UPDATABLE) {
      // Only undefined leaves a column as it is.
      if (update[column] === undefined) continue;
      ctx.db
        .prepare(`UPDATE booking_drivers SET ${column} = ? WHERE id = ?`)
        .run(update[column], view.assignment.id);
    }
    const bookingStatus = bookingStatusAfter(ctx, view);
    ctx.db
      .prepare('UPDATE bookings SET status = ?, updated_at = ? WHERE id = ?')
      .run(bookingStatus, now, view.booking.id);
    // The view was loaded before the update, so its assignment status is still the old one and
    // serves as the starting point of the history entry.
    recordHistory(
      ctx,
      view.booking.id,
      view.assignment.driver_id,
      view.assignment.status,
      to,
      source,
    );
  })();
}

/** Tells a driver that a booking is no longer offered to him. */
export function pushWithdrawal(ctx: ServiceContext, view: DriverBooking, reason: string): void {
  // Cancelled is passed explicitly because the view may predate the cancellation, as it does in
  // withdrawFromOthers.
  notifyDriver(ctx, view.assignment.driver_id, {
    title: 'Booking withdrawn',
    message: `Booking ${view.booking.booking_no} ${reason}`,
    payload: pushedBooking(view, S.Cancelled),
  });
}

/** Other drivers lose the offer of a private customer's booking once one driver takes it. */
function withdrawFromOthers(ctx: ServiceContext, view: DriverBooking): void {
  for (const other of assignmentsOf(ctx, view.booking.id)) {
    if (other.id === view.assignment.id) continue;
    // Drivers who already declined are skipped, so they get neither a second history entry nor a
    // push.
    if (other.status !== S.Upcoming && other.status !== S.Reserved) continue;
    // Each driver needs his own view, since setDriverStatus writes to the assignment the view
    // holds.
    const otherView = driverBooking(ctx, view.booking.id, other.driver_id) as DriverBooking;
    setDriverStatus(ctx, otherView, S.Cancelled, 'taken-by-another-driver');
    pushWithdrawal(ctx, otherView, 'has been taken by another driver');
  }
}

/**
 * Checks the whole set before any photo is kept, stopping at the first one that is missing, empty
 * or of a wrong type. The type returned by acceptedType goes along with each file and is the one
 * stored.
 */
function tripPhotos(ctx: ServiceContext, form: TripForm, required: [string, string][]) {
  const photos: { field: string; file: IncomingFile; type: string }[] = [];
  for (const [field, missing] of required) {
    const file = form.files.get(field);
    if (!file || file.size === 0) throw new Refusal(missing);
    const type = acceptedType(file.declaredType, file.originalName, 'image');
    if (!type) throw new Refusal(`${field} must be a photo (JPEG, PNG, WebP, GIF or HEIC)`);
    photos.push({ field, file, type });
  }
  return photos;
}

function keepPhotos(
  ctx: ServiceContext,
  assignment: AssignmentRow,
  photos: ReturnType<typeof tripPhotos>,
  stage: string,
  kept: string[],
): void {
  for (const { field, file, type } of photos) {
    keepUpload(
      ctx,
      file.path,
      {
        part_name: `${stage}:${field}`,
        original_name: file.originalName,
        content_type: type,
        size: file.size,
      },
      { kind: 'trip', id: assignment.id },
      kept,
    );
  }
}

/**
 * Returns the reading as the text that was sent, so "250." stays "250."; changeStatus converts it
 * only to compare. A missing form counts as a missing reading, while an empty text fails the
 * pattern.
 */
function meterReading(form: TripForm | undefined): string {
  const reading = form?.journeyMeterNumber ?? null;
  if (reading === null) throw new Refusal('Enter your car meter reading');
  if (!DECIMAL_TEXT.test(reading)) throw new Refusal('Enter the car meter reading as a number');
  return reading;
}

/**
 * A trip still waiting for its payment counts as ongoing, so a driver has to settle one booking
 * before he starts the next.
 */
function hasOtherTrip(ctx: ServiceContext, driverId: number, bookingId: number): boolean {
  const row = ctx.db
    .prepare(
      `SELECT 1 FROM booking_drivers WHERE driver_id = ? AND booking_id <> ? AND status IN (?, ?)`,
    )
    .get(driverId, bookingId, S.JourneyStarted, S.PaymentPending);
  return row !== undefined;
}

/** A driver's status change on one of his bookings; refusals carry the reason. */
export function changeStatus(
  ctx: ServiceContext,
  driver: DriverRow,
  request: { bookingId: number; status: number; endpoint: ChangeEndpoint; form?: TripForm },
): DriverBooking {
  const view = driverBooking(ctx, request.bookingId, driver.id);
  if (!view) throw new Refusal('Booking not found');
  if (driver.is_verified !== 1) throw new Refusal('Your account is not verified yet');
  const company = isCompany(view.customer);
  if (request.endpoint === 'private' && company) {
    throw new Refusal('This is a company booking; send its status with the company request');
  }
  if (request.endpoint === 'company' && !company) {
    throw new Refusal(
      'This is a private customer booking; send its status with the customer request',
    );
  }
  const from = view.assignment.status;
  const to = request.status;
  // The private and company endpoints share one route; the reserve endpoint passes both checks
  // above and so serves either kind of booking.
  const route: ChangeRoute = request.endpoint === 'reserve' ? 'reserve' : 'status';
  const refusal = transitionRefusal(from, to, route);
  if (refusal) throw new Refusal(refusal);
  const now = ctx.clock();
  const source = `driver:${request.endpoint}`;

  // transitionRefusal has already settled that the move is allowed from the current status, so the
  // cases check only what depends on the booking, the form or other drivers. Completed, for
  // example, is reached only from PaymentPending.
  switch (to) {
    case S.DriverAccepted:
    case S.Reserved: {
      if (view.booking.status === S.Cancelled) throw new Refusal('This booking has been cancelled');
      // Several drivers may serve one company booking, so only a private one is closed to the rest
      // once taken.
      if (!company) {
        const takenByOther = assignmentsOf(ctx, view.booking.id).some(
          (row) => row.id !== view.assignment.id && !NOT_TAKEN.includes(row.status),
        );
        if (takenByOther)
          throw new Refusal('This booking has already been taken by another driver');
      }
      if (to === S.Reserved && !isReservable(view.booking, now)) {
        throw new Refusal('Only bookings more than 3 hours ahead can be reserved');
      }
      setDriverStatus(ctx, view, to, source);
      // Runs after the taker's own change: each withdrawal derives the booking's status again, and
      // the taker's new status is what holds it at DriverAccepted or Reserved.
      if (!company) withdrawFromOthers(ctx, view);
      break;
    }
    case S.JourneyStarted: {
      if (hasOtherTrip(ctx, driver.id, view.booking.id)) {
        throw new Refusal('Finish your ongoing trip before starting another one');
      }
      const vehicle = request.form?.vehicleNumber ?? null;
      if (vehicle === null) throw new Refusal('Enter your vehicle number');
      if (!VEHICLE_PATTERN.test(vehicle)) {
        throw new Refusal('The vehicle number may hold only letters, digits and spaces');
      }
      if (vehicle.length > 20) throw new Refusal('The vehicle number is too long');
      const reading = meterReading(request.form);
      // The cast holds because a missing form was already refused for lack of a vehicle number.
      const photos = tripPhotos(ctx, request.form as TripForm, START_PHOTOS);
      storeWithUploads(ctx, (kept) => {
        keepPhotos(ctx, view.assignment, photos, 'start', kept);
        setDriverStatus(ctx, view, to, source, {
          vehicle_number: vehicle,
          start_meter: reading,
          start_time: now,
        });
      });
      break;
    }
    case S.PaymentPending: {
      const reading = meterReading(request.form);
      const start = Number(view.assignment.start_meter);
      // With a start of 250, "249.9" is refused and "250" passes. A start that is not a number
      // skips the check, and a null one becomes 0, which no accepted reading can fall below.
      if (Number.isFinite(start) && Number(reading) < start) {
        throw new Refusal(`The meter reading cannot be less than at the start (${start})`);
      }
      const photos = tripPhotos(ctx, request.form as TripForm, FINISH_PHOTOS);
      storeWithUploads(ctx, (kept) => {
        keepPhotos(ctx, view.assignment, photos, 'finish', kept);
        setDriverStatus(ctx, view, to, source, { end_meter: reading, end_time: now });
      });
      break;
    }
    case S.Completed: {
      // Cash bookings are closed by reportCashPayment instead, which needs the amount.
      if (view.booking.payment_type === 'cash') {
        throw new Refusal('Report the cash amount collected for this booking');
      }
      // The payment is recorded under the driver who settles first; later drivers of the booking
      // only change their status.
      ctx.db.transaction(() => {
        // A company pays a booking once, however many of its drivers settle it.
        if (!hasPayment(ctx, view.booking.id, view.booking.payment_type)) {
          recordPayment(ctx, view, view.booking.total, view.booking.payment_type);
        }
        setDriverStatus(ctx, view, to, source);
      })();
      break;
    }
    // Reached by ReachedLocation and Cancelled, which need no further data. When a driver declines
    // a private booking, it stays Upcoming as long as another driver still has the offer.
    default:
      setDriverStatus(ctx, view, to, source);
  }
  return driverBooking(ctx, view.booking.id, driver.id) as DriverBooking;
}

function hasPayment(ctx: ServiceContext, bookingId: number, type: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM payments WHERE booking_id = ? AND type = ? LIMIT 1')
      .get(bookingId, type) !== undefined
  );
}

/**
 * Adds a row without looking for an earlier one, so callers must rule out a second payment first:
 * through hasPayment, or through the PaymentPending check in reportCashPayment.
 */
export function recordPayment(
  ctx: ServiceContext,
  view: DriverBooking,
  amount: number,
  type: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO payments (booking_id, driver_id, amount, type, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(view.booking.id, view.assignment.driver_id, amount, type, ctx.clock());
}

/** The cash collected for a finished trip; it closes the trip. */
export function reportCashPayment(
  ctx: ServiceContext,
  driver: DriverRow,
  bookingId: number,
  rawAmount: string,
): DriverBooking {
  const view = driverBooking(ctx, bookingId, driver.id);
  if (!view) throw new Refusal('Booking not found');
  // This also stops a repeated report, since the first one leaves the assignment Completed.
  if (view.assignment.status !== S.PaymentPending) {
    throw new Refusal(
      view.assignment.status === S.Completed
        ? 'The payment of this booking has already been settled'
        : 'The payment can be reported only after the trip has finished',
    );
  }
  if (view.booking.payment_type !== 'cash') throw new Refusal('This booking is paid online');
  if (!DECIMAL_TEXT.test(rawAmount)) throw new Refusal('Enter the amount as a number, like 250.50');
  const amount = Number(rawAmount);
  // The pattern admits no sign, so zero, sent as "0" or "0.00", is the only amount left to refuse
  // at the low end.
  if (amount === 0) throw new Refusal('Amount cannot be zero');
  // With a total of 500, "500" and "250.50" pass and "500.01" is refused. A smaller amount closes
  // the trip just as the full fare does.
  if (amount > view.booking.total) {
    throw new Refusal('Amount cannot be greater than the total fare');
  }
  // Both writes share a transaction, so a trip is not left Completed without its payment, nor paid
  // while still pending.
  ctx.db.transaction(() => {
    recordPayment(ctx, view, amount, 'cash');
    setDriverStatus(ctx, view, S.Completed, 'driver:cash-payment');
  })();
  return driverBooking(ctx, bookingId, driver.id) as DriverBooking;
}
