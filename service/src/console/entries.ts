// The console's record shapes (types.ts) built from stored rows.
import { BookingStatus } from '../../../src/types/booking';
import {
  assignmentsOf,
  tripFormFiles,
  type AssignmentRow,
  type BookingRow,
} from '../domain/bookings';
import { isoTime, type ServiceContext } from '../domain/context';
import type { DriverRow } from '../domain/drivers';
import type { NotificationRow } from '../domain/notifications';
import { chatKey, customerOf } from '../domain/offers';
import { OTP_MAX_ATTEMPTS, type IssuedOtpRow } from '../domain/otp';
import { paymentsOfBooking, type PaymentRow } from '../domain/payments';
import { latestPosition, positionEntry } from '../domain/positions';
import {
  latestRegistration,
  registrationDocuments,
  registrationFiles,
} from '../domain/registrations';
import type { StoredFileRow } from '../domain/uploads';
import type {
  ConsoleBooking,
  ConsoleDocument,
  ConsoleDriver,
  ConsoleFile,
  ConsoleNotification,
  ConsoleOtp,
  ConsolePayment,
  ConsoleRegistration,
  ConsoleTripForms,
} from './types';

/**
 * Builds `url` as a path on this service, such as /console/api/files/7 for row 7, because the
 * page's safePath turns only paths that start with a single slash into links and images.
 */
function fileEntry(row: StoredFileRow): ConsoleFile {
  return {
    id: row.id,
    part_name: row.part_name,
    original_name: row.original_name,
    content_type: row.content_type,
    size: row.size,
    url: `/console/api/files/${row.id}`,
  };
}

/**
 * Describes the driver's latest registration alone, with its own files and documents. A driver who
 * has submitted none gets null, which the page reads as not waiting for verification.
 */
function registrationEntry(ctx: ServiceContext, driverId: number): ConsoleRegistration | null {
  const registration = latestRegistration(ctx, driverId);
  if (!registration) return null;
  const files = registrationFiles(ctx, registration.id);
  // Lets the documents find their files without a query per document. The map holds this
  // registration's files alone, so a document with no file_id, or with the id of a file outside
  // it, gets `file: null`.
  const byId = new Map(files.map((file) => [file.id, file]));
  return {
    id: registration.id,
    submitted_at: isoTime(registration.submitted_at) as string,
    profile_images: files.filter((f) => f.part_name.startsWith('profile_image')).map(fileEntry),
    documents: registrationDocuments(ctx, registration.id).map((doc): ConsoleDocument => ({
      slot: doc.slot,
      document_type: doc.document_type,
      document_number: doc.document_number,
      file:
        doc.file_id !== null && byId.has(doc.file_id) ? fileEntry(byId.get(doc.file_id)!) : null,
    })),
  };
}

/**
 * Looks up the position and the registration for the row, so a list of drivers costs these lookups
 * once per driver. Both are null when the driver has none.
 */
export function driverEntry(ctx: ServiceContext, row: DriverRow): ConsoleDriver {
  const position = latestPosition(ctx, row.id);
  return {
    id: row.id,
    phone_number: row.phone_number,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    alternative_number: row.alternative_number,
    gender: row.gender,
    adress_line_one: row.adress_line_one,
    adress_line_two: row.adress_line_two,
    zip_code: row.zip_code,
    state: row.state,
    city: row.city,
    is_verified: row.is_verified,
    is_active: row.is_active,
    is_online: row.is_online,
    // A token the push channel no longer knows (deleted, or never issued by it) reaches nobody.
    has_push_token: row.fcm_token !== null && ctx.push.isKnownToken(row.fcm_token),
    created_at: isoTime(row.created_at) as string,
    last_position: position ? positionEntry(position) : null,
    registration: registrationEntry(ctx, row.id),
  };
}

/** The driver the customer chats with: the first who still has the booking, else the first. */
export function chatAssignment(assignments: AssignmentRow[]): AssignmentRow | undefined {
  // With driver 5 cancelled and driver 8 still on the booking this picks 8; with both cancelled it
  // falls back to 5, so the booking keeps a chat to open; an empty list gives undefined.
  return assignments.find((a) => a.status !== BookingStatus.Cancelled) ?? assignments[0];
}

function paymentEntry(row: PaymentRow): ConsolePayment {
  return {
    id: row.id,
    driver_id: row.driver_id,
    amount: row.amount,
    type: row.type,
    created_at: isoTime(row.created_at) as string,
  };
}

function tripFormsEntry(ctx: ServiceContext, a: AssignmentRow): ConsoleTripForms | null {
  // The stored part name carries the form and the field: `start:vehicle_photos[0]` becomes stage
  // `start` and field `vehicle_photos[0]`. A name without either prefix matches nothing, and
  // flatMap drops that row by adding an empty array.
  const photos = tripFormFiles(ctx, a.id).flatMap((row) => {
    const match = /^(start|finish):(.+)$/.exec(row.part_name);
    return match
      ? [{ ...fileEntry(row), stage: match[1] as 'start' | 'finish', field: match[2] }]
      : [];
  });
  // Null tells the page there are no forms to show. The comparison is with null, so a start meter
  // of 0 still counts as a sent form.
  if (a.vehicle_number === null && a.start_meter === null && photos.length === 0) return null;
  return {
    vehicle_number: a.vehicle_number,
    start_meter: a.start_meter,
    end_meter: a.end_meter,
    start_time: isoTime(a.start_time),
    end_time: isoTime(a.end_time),
    photos,
  };
}

/**
 * `chat_driver_id` and `chat_key` come from the same assignment, so the page sends to the driver
 * whose conversation it shows; both are null while the booking has no assignments. Empty name
 * parts are dropped before the join, so a customer with one name gets no stray space.
 */
export function bookingEntry(ctx: ServiceContext, booking: BookingRow): ConsoleBooking {
  const customer = customerOf(ctx, booking);
  const assignments = assignmentsOf(ctx, booking.id);
  const chatDriver = chatAssignment(assignments);
  return {
    id: booking.id,
    booking_no: booking.booking_no,
    status: booking.status,
    user_type: customer.user_type,
    booking_type: booking.booking_type,
    booking_date: booking.booking_date,
    booking_time: booking.booking_time,
    pickup_location: booking.pickup_location,
    drop_location: booking.drop_location,
    fare: booking.fare,
    total: booking.total,
    payment_type: booking.payment_type,
    payments: paymentsOfBooking(ctx, booking.id).map(paymentEntry),
    customer_user_id: customer.id,
    customer_name: [customer.first_name, customer.last_name].filter(Boolean).join(' '),
    assignments: assignments.map((a) => ({
      id: a.id,
      driver_id: a.driver_id,
      status: a.status,
      trip: tripFormsEntry(ctx, a),
    })),
    chat_driver_id: chatDriver?.driver_id ?? null,
    chat_key: chatDriver ? chatKey(customer.id, chatDriver.driver_id) : null,
  };
}

export function notificationEntry(row: NotificationRow): ConsoleNotification {
  return {
    id: row.id,
    driver_id: row.driver_id,
    title: row.title,
    message: row.message,
    pushed: row.pushed === 1,
    created_at: isoTime(row.created_at) as string,
  };
}

/**
 * `now` must be in the same unit as `expires_at`. A code still counts at the exact moment it
 * expires (`>=`), and stops counting once its attempts reach OTP_MAX_ATTEMPTS: with a limit of 5,
 * four attempts leave it usable and five do not.
 */
export function otpEntry(row: IssuedOtpRow, now: number): ConsoleOtp {
  return {
    id: row.id,
    phone_number: row.phone_number,
    purpose: row.purpose,
    code: row.code,
    created_at: isoTime(row.created_at) as string,
    expires_at: isoTime(row.expires_at) as string,
    used: row.used_at !== null,
    usable:
      row.used_at === null &&
      row.revoked === 0 &&
      row.expires_at >= now &&
      row.attempts < OTP_MAX_ATTEMPTS,
    attempts: row.attempts,
  };
}
