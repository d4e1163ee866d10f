import dayjs from 'dayjs';

import { driverEntryStatus, effectiveStatus, type BookingRecord } from '../../../types/booking';

/** Shown instead of a time the record does not give or that cannot be read. */
export const NO_TIME = '—';

export const OUTSTATION_BLUE = '#0B00A7';
export const TRIP_TYPE_GREY = '#636362';

const DETAILS_TRIP_LABELS: Record<number, string> = {
  1: 'One Way',
  2: 'Round Trip',
  3: 'OutStation',
};

function isCode(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A date-time text in the given format, or the dash when there is none to read. */
export function formatTime(value: unknown, format: string): string {
  if (typeof value !== 'string' || value.trim() === '') return NO_TIME;
  const time = dayjs(value);
  return time.isValid() ? time.format(format) : NO_TIME;
}

/** "Started @ 10:05 AM on March 05, 2026"; the dash alone when the time is unreadable. */
export function startedLine(value: unknown): string {
  const time = formatTime(value, 'hh:mm A');
  return time === NO_TIME
    ? `Started @ ${NO_TIME}`
    : `Started @ ${time} on ${formatTime(value, 'MMMM DD, YYYY')}`;
}

/** "Ended @10:05 AM on March 05, 2026" (no blank after the @). */
export function endedLine(value: unknown): string {
  const time = formatTime(value, 'hh:mm A');
  return time === NO_TIME
    ? `Ended @${NO_TIME}`
    : `Ended @${time} on ${formatTime(value, 'MMMM DD, YYYY')}`;
}

/** Each word with its first letter in capitals: "cash" → "Cash". */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** How a payment kind is shown: "order-payment" is "Online", any other kind as sent. */
export function paymentKindLabel(type: unknown): string {
  return type === 'order-payment' ? 'Online' : capitalizeWords(textOf(type));
}

export function isPrivateCustomer(record: BookingRecord | null | undefined): boolean {
  return isCode(record?.user_details?.user_type, 1);
}

export interface DetailsTexts {
  bookingId: string;
  tripType: { label: string; color: string };
  bookingDate: string;
  badge: string;
  started: string;
  pickup: string;
  ended: string;
  drop: string;
  customerName: string;
  contactNumber: string;
  /** Null while the booking is not closed. */
  paymentMode: string | null;
  totalFare: string;
  paymentChip: string;
}

export function bookingDetailsTexts(record: BookingRecord | null | undefined): DetailsTexts {
  const r = record ?? {};
  const tripCode = Number(r.booking_type);
  const firstName = textOf(r.user_details?.first_name);
  const closed = isCode(effectiveStatus(r), 8);
  return {
    bookingId: `Booking ID: ${textOf(r.booking_no)}`,
    tripType: {
      label: DETAILS_TRIP_LABELS[tripCode] ?? '',
      color: tripCode === 3 ? OUTSTATION_BLUE : TRIP_TYPE_GREY,
    },
    bookingDate: textOf(r.booking_date),
    badge: isCode(r.status, 3) ? 'Payment Pending' : 'Completed',
    started: startedLine(r.start_time),
    pickup: textOf(r.pickup_location),
    ended: endedLine(r.end_time),
    drop: textOf(r.drop_location),
    customerName:
      firstName.trim() === ''
        ? 'Anonymous Customer'
        : `${firstName} ${textOf(r.user_details?.last_name)}`.trimEnd(),
    contactNumber: textOf(r.contact_number),
    paymentMode: closed
      ? isPrivateCustomer(r)
        ? paymentKindLabel(r.transaction?.type)
        : 'Online'
      : null,
    totalFare: `₹${textOf(r.price_break_up?.total)}`,
    paymentChip: closed ? ' Payment:Completed' : ' Payment:Pending',
  };
}

/** The two screens that show a finished booking. */
export type DetailsVariant = 'details' | 'completed';

export type ActionArea = 'paymentQuestion' | 'endTrip' | null;

/**
 * What the bottom of the screen offers. A private customer's booking not yet closed asks
 * whether the payment came; otherwise "End Trip" while this driver's entry is not closed. The
 * details screen keeps "End Trip" for company bookings; the completed screen offers it for
 * every other booking, a private one closed meanwhile included.
 */
export function actionAreaFor(
  record: BookingRecord | null | undefined,
  variant: DetailsVariant,
): ActionArea {
  const privateCustomer = isPrivateCustomer(record);
  if (privateCustomer && !isCode(record?.status, 8)) return 'paymentQuestion';
  if (variant === 'details' && privateCustomer) return null;
  return isCode(driverEntryStatus(record), 8) ? null : 'endTrip';
}
