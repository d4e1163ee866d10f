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

/** This driver's status on a company's booking (element 0 of `bulk_booking_driver`). */
export function driverEntryStatus(record: BookingRecord | null | undefined): number | undefined {
  return record?.bulk_booking_driver?.[0]?.status;
}

/**
 * The driver's status on a booking as the trip screens read it: the booking's own `status`
 * for a private customer (`user_type` 1), element 0 of `bulk_booking_driver` otherwise.
 */
export function effectiveStatus(record: BookingRecord | null | undefined): number | undefined {
  if (!record) return undefined;
  return Number(record.user_details?.user_type) === CustomerKind.Private
    ? record.status
    : driverEntryStatus(record);
}
