import type { ServerPage } from './server';

/** Booking status codes, as the service sends them and the app posts them. */
export const BookingStatus = {
  /** On offer, not yet taken by a driver. */
  Upcoming: 1,
  DriverAccepted: 2,
  PaymentPending: 3,
  Cancelled: 4,
  Paid: 5,
  JourneyStarted: 6,
  JourneyCompleted: 7,
  Completed: 8,
  ReachedLocation: 9,
  /** Held by this driver for later confirmation. */
  Reserved: 11,
} as const;

export type BookingStatusCode = (typeof BookingStatus)[keyof typeof BookingStatus];

/** Badge label of each status; codes without a label show no badge. */
export const BOOKING_STATUS_LABELS: Readonly<Partial<Record<number, string>>> = {
  1: 'Upcoming',
  2: 'Driver Accepted',
  3: 'Payment Pending',
  4: 'Cancelled',
  5: 'Paid',
  6: 'Journey Started',
  7: 'Journey Completed',
  8: 'Completed',
  9: 'Reached Location',
};

/** Badge colour of each labelled status. */
export const BOOKING_STATUS_BADGE_COLORS: Readonly<Partial<Record<number, string>>> = {
  1: '#BA74E2',
  2: '#75DB8B',
  3: '#75DB8B',
  4: '#E34E3F',
  5: '#75DB8B',
  6: '#75DB8B',
  7: '#75DB8B',
  8: '#75DB8B',
  9: '#75DB8B',
};

/** Trip types (`booking_type`). */
export const TripType = {
  OneWay: 1,
  RoundTrip: 2,
  Outstation: 3,
} as const;

export type TripTypeCode = (typeof TripType)[keyof typeof TripType];

export const TRIP_TYPE_LABELS: Readonly<Partial<Record<number, string>>> = {
  1: 'One Way',
  2: 'Round Trip',
  3: 'Outstation',
};

/** Customer kinds (`user_type` of `user_details`). */
export const CustomerKind = {
  Private: 1,
  Company: 2,
} as const;

export type CustomerKindCode = (typeof CustomerKind)[keyof typeof CustomerKind];

/** The code of each customer kind in request bodies. */
export type CustomerKindName = 'b2c' | 'b2b';

export const CUSTOMER_KIND_NAMES: Readonly<Record<CustomerKindCode, CustomerKindName>> = {
  1: 'b2c',
  2: 'b2b',
};

export const CUSTOMER_KIND_TITLES: Readonly<Record<CustomerKindCode, string>> = {
  1: 'Customer',
  2: 'Corporate',
};

/** The customer of a booking. */
export interface BookingCustomer {
  user_type?: number;
  first_name?: string | null;
  last_name?: string | null;
}

/** One driver's assignment on a company's booking. */
export interface BulkBookingDriver {
  id?: number;
  booking_id?: number;
  driver_id?: number;
  /** This driver's status code for the booking. */
  status?: number;
}

/** A booking as the service sends it. Every field may be missing. */
export interface BookingRecord {
  id?: number;
  booking_no?: string;
  /** For a private customer's booking also the driver's status. */
  status?: number;
  /** Company bookings only; element 0 carries this driver's status. */
  bulk_booking_driver?: BulkBookingDriver[] | null;
  user_details?: BookingCustomer | null;
  user_id?: number;
  booking_type?: number;
  /** "YYYY-MM-DD" */
  booking_date?: string;
  /** "HH:mm", 24-hour */
  booking_time?: string;
  pickup_location?: string;
  drop_location?: string;
  pickup_latitude?: number | string;
  pickup_longitude?: number | string;
  drop_latitude?: number | string;
  drop_longitude?: number | string;
  pickup_contact_number?: string;
  contact_number?: string;
  fare?: number;
  price_break_up?: { total?: number | string | null } | null;
  /** `type`: "cash", "order-payment" or another payment kind. */
  transaction?: { type?: string | null } | null;
  /** Booking details only: the cash this driver reported collecting, in rupees; null before. */
  cash_collected?: number | string | null;
  start_time?: string | null;
  end_time?: string | null;
}

/**
 * The booking the driver is on now (`is_ongoing` of the profile reply). With `bulk_driver`
 * null it is a private customer's booking and `id` names it; otherwise it is the driver's
 * assignment on a company's booking and `booking_id` names the booking.
 */
export interface OngoingBooking extends BookingRecord {
  booking_id?: number;
  booking_details?: { bulk_driver?: BulkBookingDriver | null } | null;
}

/** A pushed booking (status 1 offered, 4 withdrawn). */
export interface PushedBooking extends BookingRecord {
  /** Null for a private customer's booking, the assignment for a company's. */
  bulk_driver?: BulkBookingDriver | null;
}

/** An entry of the trip history. */
export interface TripHistoryEntry {
  id?: number;
  booking?: BookingRecord;
  user_details?: BookingCustomer | null;
  total_amount?: number;
}

/** A row of the payment history. */
export interface EarningEntry {
  id?: number;
  /** Date-time text. */
  created_at?: string;
  amount?: number;
  booking?: Pick<BookingRecord, 'id' | 'booking_no' | 'transaction'>;
}

/** An entry of the notification list. */
export interface NotificationEntry {
  id?: number;
  title?: string;
  message?: string;
  /** Date-time text. */
  updated_at?: string;
}

/** Fixed page size of every paged list of the service. */
export const SERVICE_PAGE_SIZE = 10;

/** `data` of a booking list reply. */
export type BookingListPage = ServerPage<BookingRecord>;

/** `data` of the booking-details reply. */
export interface BookingDetailsReply {
  bookingDetails: BookingRecord;
}

/** `data` of the payment history reply. */
export interface PaymentHistoryReply {
  list: ServerPage<EarningEntry>;
  totalFare: number;
}

/**
 * A code as the service may send it (a number or numeric text) as a whole number; anything
 * else (missing, null, "", "abc", 1.5) gives undefined, so a malformed record matches no table.
 */
export function codeOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** This driver's status on a company's booking (element 0 of `bulk_booking_driver`). */
export function driverEntryStatus(record: BookingRecord | null | undefined): number | undefined {
  const entries = record?.bulk_booking_driver;
  return Array.isArray(entries) ? codeOf(entries[0]?.status) : undefined;
}

/**
 * Which status a screen reads as the driver's: the booking's own `status` (private
 * customers' lists), element 0 of `bulk_booking_driver` (company and reserve lists), or
 * either by `user_type` (the trip screens).
 */
export type StatusReading = 'own' | 'driverEntry' | 'byCustomerKind';

/** The driver's status on a booking, read the way the screen says; undefined when missing. */
export function effectiveStatus(
  record: BookingRecord | null | undefined,
  reading: StatusReading = 'byCustomerKind',
): number | undefined {
  if (!record) return undefined;
  switch (reading) {
    case 'own':
      return codeOf(record.status);
    case 'driverEntry':
      return driverEntryStatus(record);
    case 'byCustomerKind':
      return customerKindOf(record) === CustomerKind.Private
        ? codeOf(record.status)
        : driverEntryStatus(record);
  }
}

/** `user_type` of the customer: 1 private, 2 company, undefined when absent or anything else. */
export function customerKindOf(
  record: BookingRecord | null | undefined,
): CustomerKindCode | undefined {
  const customer = record?.user_details;
  const code = customer && typeof customer === 'object' ? codeOf(customer.user_type) : undefined;
  return code === CustomerKind.Private || code === CustomerKind.Company ? code : undefined;
}

/** A company's booking draws the `reward` icon on its card. */
export function isCompanyBooking(record: BookingRecord | null | undefined): boolean {
  return customerKindOf(record) === CustomerKind.Company;
}

/** The body code of a customer kind ("b2c" for 1, "b2b" for 2). */
export function customerKindName(kind: CustomerKindCode): CustomerKindName {
  return CUSTOMER_KIND_NAMES[kind];
}

export interface StatusBadge {
  label: string;
  color: string;
}

/** The badge of a status code, or null for 11 and every code outside the table. */
export function statusBadge(status: number | null | undefined): StatusBadge | null {
  if (status === null || status === undefined) return null;
  const label = BOOKING_STATUS_LABELS[status];
  const color = BOOKING_STATUS_BADGE_COLORS[status];
  return label && color ? { label, color } : null;
}

/**
 * Where a trip-type label is drawn: the Home card and the booking-details screens write the
 * outstation trip "OutStation"; the lists and the start screen write "Outstation".
 */
export type TripLabelStyle = 'plain' | 'homeCard';

const OUTSTATION_HOME_CARD = 'OutStation';
/** Trip-type label colours outside the Home card. */
export const OUTSTATION_LABEL_COLOR = '#0B00A7';
export const TRIP_LABEL_COLOR = '#636362';

/** The label of `booking_type`; any other code has none (empty text). */
export function tripTypeLabel(bookingType: unknown, style: TripLabelStyle = 'plain'): string {
  const code = codeOf(bookingType);
  if (code === undefined) return '';
  if (code === TripType.Outstation && style === 'homeCard') return OUTSTATION_HOME_CARD;
  return TRIP_TYPE_LABELS[code] ?? '';
}

/** Colour of the trip-type label outside the Home card. */
export function tripTypeColor(bookingType: unknown): string {
  return codeOf(bookingType) === TripType.Outstation ? OUTSTATION_LABEL_COLOR : TRIP_LABEL_COLOR;
}
