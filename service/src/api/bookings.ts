/*
 * Serves a driver's bookings: lists, details, status changes, cash reports, trip history and
 * earnings. Each handler first resolves the driver from the session, then reads and checks the
 * body, and passes the driver or his id to the domain functions, so a request cannot name another
 * driver. The rows that come back are turned into records for the answer. Routes that differ only
 * in customer kind or endpoint share a handler built by `kindList` or `statusChange`.
 */
import { BookingStatus, CustomerKind } from '../../../src/types/booking';
import {
  bookingRecord,
  driverBooking,
  listDriverBookings,
  type ListFilter,
} from '../domain/bookings';
import type { DriverRow } from '../domain/drivers';
import { cashCollected, listEarnings } from '../domain/payments';
import { changeStatus, reportCashPayment, type ChangeEndpoint } from '../domain/statusChange';
import { HttpError, isMultipart, readJsonObject, Refusal } from './http';
import { formText, readMultipart, type MultipartForm } from './multipart';
import { pageOf, pageWindow, UNPAGED_LIST_SIZE } from './paging';
import { requireDriver, type ApiCall, type ApiRoutes } from './route';
import {
  optionalDay,
  optionalInteger,
  optionalText,
  pageNumber,
  requiredInteger,
  type Body,
} from './validate';

const S = BookingStatus;

/** The customer kind named by "b2c" or "b2b". */
function customerKind(body: Body, name: string): 1 | 2 {
  // A missing value is null here, matches neither name and ends in the 422 too, so the field is
  // required although it is read as optional.
  const value = optionalText(body, name, 10);
  if (value === 'b2c') return CustomerKind.Private;
  if (value === 'b2b') return CustomerKind.Company;
  throw new HttpError(422, `${name} must be "b2c" or "b2b"`);
}

/**
 * Runs a filter for one driver and wraps the rows as a page. The filter type leaves out
 * `driverId`, which is added here from the signed-in driver. `pageWindow` and `pageOf` must get
 * the same list size, or the page figures would not fit the rows fetched.
 */
function bookingPage(
  call: ApiCall,
  driver: DriverRow,
  body: Body,
  filter: Omit<ListFilter, 'driverId'>,
  options: { withDriverEntry?: boolean } = {},
) {
  const page = pageNumber(body);
  const { items, total } = listDriverBookings(
    call.ctx,
    { ...filter, driverId: driver.id },
    pageWindow(page, UNPAGED_LIST_SIZE),
  );
  return pageOf(
    items.map((view) => bookingRecord(view, options)),
    total,
    page,
    UNPAGED_LIST_SIZE,
  );
}

/** The offered list (`status` 1) or the bookings of one day (`booking_date`). */
function kindList(userType: 1 | 2) {
  // `userType` is fixed once, when the route table is built; the returned function then runs for
  // each request.
  return async (call: ApiCall) => {
    const { driver } = requireDriver(call);
    const body = await readJsonObject(call.req);
    const status = optionalInteger(body, 'status');
    const bookingDate = optionalDay(body, 'booking_date');
    // One of the two is enough, and both may be sent. Status 1 with a date asks for status 1 on
    // that day; a date alone asks for that day's bookings in every status but Reserved.
    if (status === null && bookingDate === null) {
      throw new HttpError(422, 'Send status or booking_date');
    }
    const filter: Omit<ListFilter, 'driverId'> = { userType };
    if (status !== null) filter.statuses = [status];
    // A day's list leaves out reservations, which have their own list.
    else filter.excludeStatuses = [S.Reserved];
    if (bookingDate !== null) filter.bookingDate = bookingDate;
    return { message: 'Booking list', data: bookingPage(call, driver, body, filter) };
  };
}

/** Reads a status change sent as JSON or as a multipart form. */
async function readChange(call: ApiCall): Promise<{ body: Body; form: MultipartForm | null }> {
  // Form fields are copied into a plain body so that the caller checks both encodings with the
  // same functions. A field that was not sent stays unset instead of null. The form itself is
  // returned as well: the caller needs its files and has to discard it.
  if (isMultipart(call.req)) {
    const form = await readMultipart(call.ctx, call.req);
    const body: Body = {};
    for (const name of ['booking_id', 'status', 'journey_meter_number', 'vehicle_number']) {
      const value = formText(form, name);
      if (value !== null) body[name] = value;
    }
    return { body, form };
  }
  return { body: await readJsonObject(call.req), form: null };
}

/**
 * Builds the handler for one of the three status routes. The endpoint name goes on to
 * `changeStatus`, which is how that function learns which route was called.
 */
function statusChange(endpoint: ChangeEndpoint) {
  return async (call: ApiCall) => {
    const { driver } = requireDriver(call);
    const { body, form } = await readChange(call);
    // The try opens as soon as the form has been read, so a bad `booking_id` or a refused change
    // also reaches the discard in `finally`.
    try {
      const bookingId = requiredInteger(body, 'booking_id');
      const status = requiredInteger(body, 'status');
      const view = changeStatus(call.ctx, driver, {
        bookingId,
        status,
        endpoint,
        form: form
          ? {
              journeyMeterNumber: formText(form, 'journey_meter_number'),
              vehicleNumber: formText(form, 'vehicle_number'),
              files: form.files,
            }
          : undefined,
      });
      // The message follows the status that was asked for; one without an entry in the table gets
      // 'Status updated'.
      return { message: STATUS_MESSAGES[status] ?? 'Status updated', data: bookingRecord(view) };
    } finally {
      // A change sent as JSON has no form, so there is nothing to discard.
      form?.discard();
    }
  };
}

/**
 * Keyed by the requested status. The handlers read the table only when a request comes in, so it
 * may stand below them.
 */
const STATUS_MESSAGES: Record<number, string> = {
  [S.DriverAccepted]: 'Booking accepted successfully',
  [S.Cancelled]: 'Booking rejected successfully',
  [S.Reserved]: 'Booking reserved successfully',
  [S.ReachedLocation]: 'Marked as reached',
  [S.JourneyStarted]: 'Journey started successfully',
  [S.PaymentPending]: 'Journey finished successfully',
  [S.Completed]: 'Payment completed successfully',
};

export const bookingRoutes: ApiRoutes = {
  'driver/booking-list': { POST: kindList(CustomerKind.Private) },
  'driver/b2b-list': { POST: kindList(CustomerKind.Company) },

  'driver/reserve-list': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      const userType = customerKind(body, 'status');
      const bookingDate = optionalDay(body, 'booking_date');
      const filter: Omit<ListFilter, 'driverId'> = { userType, statuses: [S.Reserved] };
      if (bookingDate !== null) filter.bookingDate = bookingDate;
      // The reserve cards read the driver's entry for both kinds of customer.
      return {
        message: 'Reserved bookings',
        data: bookingPage(call, driver, body, filter, { withDriverEntry: true }),
      };
    },
  },

  'driver/current-booking': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      const userType = customerKind(body, 'booking_type');
      // Work in progress, from acceptance until payment is settled. Offered, reserved, cancelled
      // and completed bookings stay out.
      const filter = {
        userType,
        statuses: [S.DriverAccepted, S.ReachedLocation, S.JourneyStarted, S.PaymentPending],
      };
      return { message: 'Current bookings', data: bookingPage(call, driver, body, filter) };
    },
  },

  'driver/booking-details': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      // The driver's id is part of the lookup, and an empty result is refused before any details
      // are built.
      const view = driverBooking(call.ctx, requiredInteger(body, 'booking_id'), driver.id);
      if (!view) throw new Refusal('Booking not found');
      const bookingDetails = {
        ...bookingRecord(view),
        // What the driver reported having collected, so a short payment shows.
        cash_collected: cashCollected(call.ctx, view.booking.id, driver.id),
      };
      return { message: 'Booking details', data: { bookingDetails } };
    },
  },

  'driver/status-change': { POST: statusChange('private') },
  'driver/bulk-status-change': { POST: statusChange('company') },
  'driver/reserve-status-change': { POST: statusChange('reserve') },

  'driver/booking-partially-payment': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      const bookingId = requiredInteger(body, 'booking_id');
      // The raw value is read because a blank amount has its own refusal, apart from the 422 for a
      // wrong type. The comparisons are strict, so 0 does not count as blank and goes on to
      // `reportCashPayment`.
      const raw = body.pay_amount;
      if (raw === undefined || raw === null || raw === '') {
        throw new Refusal('Amount cannot be blank');
      }
      if (typeof raw !== 'string' && typeof raw !== 'number') {
        throw new HttpError(422, 'pay_amount must be a number or numeric text');
      }
      // Number and text take one form before the domain sees them: 250.5 and ' 250.5 ' both become
      // '250.5'.
      const view = reportCashPayment(call.ctx, driver, bookingId, String(raw).trim());
      return { message: 'Payment received successfully', data: bookingRecord(view) };
    },
  },

  'driver/booking-all': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      const page = pageNumber(body);
      // Without a status the completed trips are listed.
      const wanted = optionalText(body, 'status', 20) ?? 'completed';
      // A selection such as 'paid' has no entry in the table and gets the 422.
      const statuses = HISTORY_SELECTIONS[wanted];
      if (!statuses) throw new HttpError(422, 'status must be "completed", "cancelled" or "all"');
      const { items, total } = listDriverBookings(
        call.ctx,
        { driverId: driver.id, statuses },
        pageWindow(page),
        'latest',
      );
      // `id` is the assignment's id and `booking_id` the booking's; they must not be swapped.
      // `created_at` carries the time the trip ended or, where there is none, the booking's last
      // update.
      const entries = items.map((view) => {
        const booking = bookingRecord(view);
        return {
          id: view.assignment.id,
          booking_id: view.booking.id,
          booking,
          user_details: booking.user_details,
          total_amount: view.booking.total,
          created_at: booking.end_time ?? booking.updated_at,
        };
      });
      return { message: 'Trip history', data: pageOf(entries, total, page) };
    },
  },

  'driver/payment/history': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      const page = pageNumber(body);
      const { items, total, sum } = listEarnings(call.ctx, driver.id, pageWindow(page));
      // The payment type is given twice, on the entry and inside `booking.transaction`, and the
      // stored time becomes ISO text.
      const list = items.map((row) => ({
        id: row.id,
        amount: row.amount,
        type: row.type,
        created_at: new Date(row.created_at).toISOString(),
        booking: {
          id: row.booking_id,
          booking_no: row.booking_no,
          transaction: { type: row.type },
        },
      }));
      // Adding decimal amounts leaves binary remainders, so the sum is rounded to two places:
      // 0.30000000000000004 becomes 0.3.
      return {
        message: 'Payment history',
        data: { list: pageOf(list, total, page), totalFare: Math.round(sum * 100) / 100 },
      };
    },
  },
};

/** Trip history selections: trips that have ended, cancelled ones, or every one taken. */
const HISTORY_SELECTIONS: Record<string, number[]> = {
  completed: [S.PaymentPending, S.Paid, S.JourneyCompleted, S.Completed],
  cancelled: [S.Cancelled],
  all: [
    S.DriverAccepted,
    S.PaymentPending,
    S.Cancelled,
    S.Paid,
    S.JourneyStarted,
    S.JourneyCompleted,
    S.Completed,
    S.ReachedLocation,
  ],
};
