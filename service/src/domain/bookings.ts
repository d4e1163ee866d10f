/*
 * Reads bookings, driver assignments and customers from the database and shapes them into the
 * records a driver is shown. Most paths first join the three rows into one view, looked up singly
 * or a page at a time, and then pass it to the record builder, which adds fields from all three.
 * Whether the customer is a company decides whose status and which id the result carries. Apart
 * from adding history entries, the code changes no rows.
 */
import { BookingStatus, CustomerKind } from '../../../src/types/booking';
import { HOUR, isoTime, type Paging, type ServiceContext } from './context';
import { prepared } from '../db/statements';
import type { StoredFileRow } from './uploads';

const S = BookingStatus;

/**
 * Query results are cast to this shape without a check, so the field names must match the column
 * names. The status here belongs to the booking itself; each driver's own progress is kept in his
 * assignment.
 */
export interface BookingRow {
  id: number;
  booking_no: string;
  customer_id: number;
  booking_type: number;
  booking_date: string;
  booking_time: string;
  pickup_location: string;
  drop_location: string;
  pickup_latitude: number;
  pickup_longitude: number;
  drop_latitude: number;
  drop_longitude: number;
  pickup_contact_number: string | null;
  contact_number: string | null;
  fare: number;
  total: number;
  payment_type: string;
  status: number;
  created_at: number;
  updated_at: number;
}

export interface AssignmentRow {
  id: number;
  booking_id: number;
  driver_id: number;
  status: number;
  vehicle_number: string | null;
  start_meter: string | null;
  end_meter: string | null;
  start_time: number | null;
  end_time: number | null;
  created_at: number;
  updated_at: number;
}

export interface CustomerRow {
  id: number;
  user_type: 1 | 2;
  first_name: string | null;
  last_name: string | null;
  contact_number: string | null;
}

/** One driver's view of a booking: the booking, its customer and his assignment. */
export interface DriverBooking {
  booking: BookingRow;
  customer: CustomerRow;
  assignment: AssignmentRow;
}

/**
 * Any user type other than Private counts as a company.
 */
export function isCompany(customer: CustomerRow): boolean {
  return customer.user_type !== CustomerKind.Private;
}

export function bookingById(ctx: ServiceContext, id: number): BookingRow | undefined {
  return ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

/**
 * The id must belong to an existing customer: the cast hides the undefined that `get` returns when
 * no row matches, and callers read fields of the result straight away.
 */
export function customerById(ctx: ServiceContext, id: number): CustomerRow {
  return ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
}

export function assignmentsOf(ctx: ServiceContext, bookingId: number): AssignmentRow[] {
  return ctx.db
    .prepare('SELECT * FROM booking_drivers WHERE booking_id = ? ORDER BY id')
    .all(bookingId) as AssignmentRow[];
}

/**
 * Returns a single row without an ordering, so it relies on a driver having at most one assignment
 * per booking.
 */
export function assignmentFor(
  ctx: ServiceContext,
  bookingId: number,
  driverId: number,
): AssignmentRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM booking_drivers WHERE booking_id = ? AND driver_id = ?')
    .get(bookingId, driverId) as AssignmentRow | undefined;
}

export function driverBooking(
  ctx: ServiceContext,
  bookingId: number,
  driverId: number,
): DriverBooking | null {
  const booking = bookingById(ctx, bookingId);
  // A missing booking skips the assignment query. Both cases end in null, so a caller cannot tell
  // an unknown booking from one not assigned to this driver.
  const assignment = booking && assignmentFor(ctx, bookingId, driverId);
  if (!booking || !assignment) return null;
  return { booking, customer: customerById(ctx, booking.customer_id), assignment };
}

/** The assignment entry of `bulk_booking_driver` and of a pushed `bulk_driver`. */
export function assignmentEntry(assignment: AssignmentRow) {
  return {
    id: assignment.id,
    booking_id: assignment.booking_id,
    driver_id: assignment.driver_id,
    status: assignment.status,
    start_time: isoTime(assignment.start_time),
    end_time: isoTime(assignment.end_time),
  };
}

/**
 * The booking as one driver sees it. A private customer's booking carries his status as
 * `status`; a company's keeps its own status and gives his in `bulk_booking_driver[0]`.
 */
export function bookingRecord(
  { booking, customer, assignment }: DriverBooking,
  options: { withDriverEntry?: boolean } = {},
) {
  // With booking status 2 and assignment status 5, a private customer's record says 5 and a
  // company's says 2. The withDriverEntry option adds the driver entry for a private customer too,
  // but leaves that choice of status alone. The record's updated_at is the later of the two rows'
  // times, so a change to either one shows.
  const company = isCompany(customer);
  return {
    id: booking.id,
    booking_no: booking.booking_no,
    status: company ? booking.status : assignment.status,
    bulk_booking_driver: company || options.withDriverEntry ? [assignmentEntry(assignment)] : [],
    user_id: customer.id,
    user_details: {
      id: customer.id,
      user_type: customer.user_type,
      first_name: customer.first_name,
      last_name: customer.last_name,
    },
    booking_type: booking.booking_type,
    booking_date: booking.booking_date,
    booking_time: booking.booking_time,
    pickup_location: booking.pickup_location,
    drop_location: booking.drop_location,
    pickup_latitude: booking.pickup_latitude,
    pickup_longitude: booking.pickup_longitude,
    drop_latitude: booking.drop_latitude,
    drop_longitude: booking.drop_longitude,
    pickup_contact_number: booking.pickup_contact_number,
    contact_number: booking.contact_number,
    fare: booking.fare,
    price_break_up: { fare: booking.fare, total: booking.total },
    transaction: { type: booking.payment_type },
    vehicle_number: assignment.vehicle_number,
    start_time: isoTime(assignment.start_time),
    end_time: isoTime(assignment.end_time),
    created_at: isoTime(booking.created_at),
    updated_at: isoTime(Math.max(booking.updated_at, assignment.updated_at)),
  };
}

export type BookingRecordOut = ReturnType<typeof bookingRecord>;

/** A pushed booking: the list fields plus `bulk_driver` (null for a private customer). */
export function pushedBooking(view: DriverBooking, status: number) {
  // The given status must come after the spread: it replaces the one the record chose, for private
  // and company customers alike.
  return {
    ...bookingRecord(view),
    status,
    bulk_driver: isCompany(view.customer) ? assignmentEntry(view.assignment) : null,
  };
}

/** The booking the driver is on now: his trip under way or finished but not yet paid. */
export function ongoingBooking(ctx: ServiceContext, driverId: number) {
  // If several assignments are in these two states, the most recently updated one wins, and the
  // higher id breaks a tie.
  const assignment = ctx.db
    .prepare(
      `SELECT * FROM booking_drivers WHERE driver_id = ? AND status IN (?, ?)
       ORDER BY updated_at DESC, id DESC LIMIT 1`,
    )
    .get(driverId, S.JourneyStarted, S.PaymentPending) as AssignmentRow | undefined;
  if (!assignment) return null;
  const booking = bookingById(ctx, assignment.booking_id) as BookingRow;
  const view = { booking, customer: customerById(ctx, booking.customer_id), assignment };
  const record = bookingRecord(view);
  if (!isCompany(view.customer)) {
    return { ...record, booking_id: booking.id, booking_details: { ...record, bulk_driver: null } };
  }
  // A company booking is named by the driver's assignment; booking_id names the booking.
  const entry = assignmentEntry(assignment);
  // These keys follow the spread so that they override it. For assignment 7 on booking 3, the
  // outer id is 7 and booking_id is 3, while booking_details keeps id 3 and the booking's own
  // status.
  return {
    ...record,
    id: assignment.id,
    booking_id: booking.id,
    driver_id: driverId,
    status: assignment.status,
    booking_details: { ...record, bulk_driver: entry },
  };
}

/** Start of a booking as a local date and time, in milliseconds; NaN when unreadable. */
export function bookingStart(booking: Pick<BookingRow, 'booking_date' | 'booking_time'>): number {
  // Without a zone suffix the text is read in the server's time zone. The time must be hours and
  // minutes, such as 09:30; a value that already has seconds would become 09:30:00:00 and give
  // NaN.
  return new Date(`${booking.booking_date}T${booking.booking_time}:00`).getTime();
}

/** Reserving is for bookings more than three hours ahead. */
export function isReservable(booking: BookingRow, now: number): boolean {
  // The comparison is strict: at 09:00 a booking for 12:00 the same day is not reservable, but one
  // for 12:01 is. An unreadable start gives false.
  const start = bookingStart(booking);
  return Number.isFinite(start) && start - now > 3 * HOUR;
}

/**
 * A field left out does not restrict the result, and neither does an empty status list: it matches
 * every status, not none.
 */
export interface ListFilter {
  driverId: number;
  userType?: 1 | 2;
  statuses?: number[];
  excludeStatuses?: number[];
  bookingDate?: string;
}

/**
 * The driver's bookings matching the filter, a page at a time, with the total count: two
 * statements however long the page, each prepared once for its shape of filter.
 */
export function listDriverBookings(
  ctx: ServiceContext,
  filter: ListFilter,
  paging: Paging,
  order: 'schedule' | 'latest' = 'schedule',
): { items: DriverBooking[]; total: number } {
  // Conditions and parameters must grow in the same order, because the placeholders are bound by
  // position.
  const where = ['bd.driver_id = ?'];
  const params: (number | string)[] = [filter.driverId];
  if (filter.userType !== undefined) {
    where.push('c.user_type = ?');
    params.push(filter.userType);
  }
  // Two statuses give `bd.status IN (?, ?)`, so the SQL text varies with the length of the list,
  // not with its values.
  if (filter.statuses?.length) {
    where.push(`bd.status IN (${filter.statuses.map(() => '?').join(', ')})`);
    params.push(...filter.statuses);
  }
  if (filter.excludeStatuses?.length) {
    where.push(`bd.status NOT IN (${filter.excludeStatuses.map(() => '?').join(', ')})`);
    params.push(...filter.excludeStatuses);
  }
  if (filter.bookingDate !== undefined) {
    where.push('b.booking_date = ?');
    params.push(filter.bookingDate);
  }
  // Shared by the count and the page query so that both apply the same filter.
  const from = `FROM booking_drivers bd JOIN bookings b ON b.id = bd.booking_id
    JOIN customers c ON c.id = b.customer_id WHERE ${where.join(' AND ')}`;
  // Each ordering ends in an id, so rows with equal times keep a fixed order from page to page.
  // The latest order uses the assignment's last update while it has no end time.
  const orderBy =
    order === 'schedule'
      ? 'b.booking_date, b.booking_time, b.id'
      : 'COALESCE(bd.end_time, bd.updated_at) DESC, bd.id DESC';
  const { total } = prepared(ctx.db, `SELECT COUNT(*) AS total ${from}`).get(...params) as {
    total: number;
  };
  // Limit and offset are bound last because their placeholders end the statement. A page past the
  // end gives no items, though the total still counts all matches.
  const rows = prepared(
    ctx.db,
    `SELECT b.*, c.*, bd.* ${from} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
  )
    .expand(true)
    // Rows come back namespaced by table, so the three records' same-named columns stay apart.
    .all(...params, paging.limit, paging.offset) as {
    /**
     * The keys are the real table names, not the aliases b, c and bd used in the query.
     */
    bookings: BookingRow;
    customers: CustomerRow;
    booking_drivers: AssignmentRow;
  }[];
  const items = rows.map((row) => ({
    booking: row.bookings,
    customer: row.customers,
    assignment: row.booking_drivers,
  }));
  return { items, total };
}

/**
 * Adds the history entry and nothing else; the status change itself is up to the caller. The
 * driver and the earlier status may be null, and the time comes from the context's clock.
 */
export function recordHistory(
  ctx: ServiceContext,
  bookingId: number,
  driverId: number | null,
  from: number | null,
  to: number,
  source: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO status_history (booking_id, driver_id, from_status, to_status, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(bookingId, driverId, from, to, source, ctx.clock());
}

/** Every booking offered to the driver, newest first (the console's view). */
export function bookingsOfferedTo(ctx: ServiceContext, driverId: number): BookingRow[] {
  return ctx.db
    .prepare(
      `SELECT b.* FROM bookings b JOIN booking_drivers bd ON bd.booking_id = b.id
       WHERE bd.driver_id = ? ORDER BY b.id DESC`,
    )
    .all(driverId) as BookingRow[];
}

/**
 * Newest means highest id. SQLite treats a negative limit as no limit.
 */
export function latestBookings(ctx: ServiceContext, limit: number): BookingRow[] {
  return ctx.db
    .prepare('SELECT * FROM bookings ORDER BY id DESC LIMIT ?')
    .all(limit) as BookingRow[];
}

/** The photos of a driver's start and finish forms on one booking, oldest first. */
export function tripFormFiles(ctx: ServiceContext, assignmentId: number): StoredFileRow[] {
  // For files of kind 'trip' the owner is the assignment, so passing a booking id here would look
  // up the wrong trip's photos.
  return ctx.db
    .prepare(`SELECT * FROM uploaded_files WHERE owner_kind = 'trip' AND owner_id = ? ORDER BY id`)
    .all(assignmentId) as StoredFileRow[];
}
