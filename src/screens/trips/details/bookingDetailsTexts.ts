import dayjs from 'dayjs';

import {
  BookingStatus,
  CustomerKind,
  codeOf,
  customerKindOf,
  driverEntryStatus,
  effectiveStatus,
  tripTypeColor,
  tripTypeLabel,
  type BookingRecord,
} from '../../../types/booking';
import { customerName } from '../../../utils/bookingText';
import { textOf } from '../../../utils/serviceValues';
import { formatMoney } from '../../../utils/money';
import { CLOCK_FORMAT } from '../../../utils/time';
import { rupeesText, totalPaise } from '../payment/cashAmount';

/** Shown instead of a time the record does not give or that cannot be read. */
export const NO_TIME = '—';

/** A date-time text in the given format, or the dash when there is none to read. */
export function formatTime(value: unknown, format: string): string {
  if (typeof value !== 'string' || value.trim() === '') return NO_TIME;
  const time = dayjs(value);
  return time.isValid() ? time.format(format) : NO_TIME;
}

/** "Started @ 10:05 AM on March 05, 2026"; the dash alone when the time is unreadable. */
export function startedLine(value: unknown): string {
  const time = formatTime(value, CLOCK_FORMAT);
  return time === NO_TIME
    ? `Started @ ${NO_TIME}`
    : `Started @ ${time} on ${formatTime(value, 'MMMM DD, YYYY')}`;
}

/** "Ended @10:05 AM on March 05, 2026" (no blank after the @). */
export function endedLine(value: unknown): string {
  const time = formatTime(value, CLOCK_FORMAT);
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
  return customerKindOf(record) === CustomerKind.Private;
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
  /** "Cash collected: ₹100.00" once cash was reported, else null. */
  cashCollected: string | null;
}

/** The reported cash as a line of the payment card, null when none was reported. */
export function cashCollectedLine(value: unknown): string | null {
  const paise = value === null || value === undefined ? null : totalPaise(value);
  return paise === null ? null : `Cash collected: ${rupeesText(Math.round(paise))}`;
}

export function bookingDetailsTexts(record: BookingRecord | null | undefined): DetailsTexts {
  const r = record ?? {};
  const closed = effectiveStatus(r) === BookingStatus.Completed;
  return {
    bookingId: `Booking ID: ${textOf(r.booking_no)}`,
    tripType: {
      label: tripTypeLabel(r.booking_type, 'homeCard'),
      color: tripTypeColor(r.booking_type),
    },
    bookingDate: textOf(r.booking_date),
    badge: codeOf(r.status) === BookingStatus.PaymentPending ? 'Payment Pending' : 'Completed',
    started: startedLine(r.start_time),
    pickup: textOf(r.pickup_location),
    ended: endedLine(r.end_time),
    drop: textOf(r.drop_location),
    customerName: customerName(r.user_details),
    contactNumber: textOf(r.contact_number),
    paymentMode: closed
      ? isPrivateCustomer(r)
        ? paymentKindLabel(r.transaction?.type)
        : 'Online'
      : null,
    totalFare: formatMoney(r.price_break_up?.total),
    paymentChip: closed ? ' Payment:Completed' : ' Payment:Pending',
    cashCollected: cashCollectedLine(r.cash_collected),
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
  if (privateCustomer && codeOf(record?.status) !== BookingStatus.Completed) {
    return 'paymentQuestion';
  }
  if (variant === 'details' && privateCustomer) return null;
  return driverEntryStatus(record) === BookingStatus.Completed ? null : 'endTrip';
}
