import {
  BookingStatus,
  codeOf,
  isCompanyBooking,
  tripTypeColor,
  tripTypeLabel,
  type EarningEntry,
  type TripHistoryEntry,
} from '../../../types/booking';
import type { StackRouteName } from '../../../navigation/routes';
import { textOf } from '../../../utils/serviceValues';
import { formatMoney } from '../../../utils/money';
import { CLOCK_FORMAT, convertTo12HourFormat } from '../../../utils/time';
import { viewDetailsRoute } from '../../../utils/bookingRules';
import { formatTime, paymentKindLabel } from '../details/bookingDetailsTexts';

export interface TripCardTexts {
  company: boolean;
  bookingNo: string;
  tripType: { label: string; color: string };
  when: string;
  total: string;
}

export function tripCardTexts(entry: TripHistoryEntry): TripCardTexts {
  const booking = entry.booking ?? {};
  return {
    // The entry's own customer record decides, as on the other booking cards.
    company: isCompanyBooking({ user_details: entry.user_details }),
    bookingNo: textOf(booking.booking_no),
    tripType: {
      label: tripTypeLabel(booking.booking_type),
      color: tripTypeColor(booking.booking_type),
    },
    when: [textOf(booking.booking_date), convertTo12HourFormat(textOf(booking.booking_time))]
      .filter((part) => part)
      .join(' '),
    total: formatMoney(entry.total_amount),
  };
}

/** The card's name: everything it shows, in reading order. */
export function tripCardLabel(texts: TripCardTexts): string {
  return [
    texts.bookingNo,
    texts.tripType.label,
    texts.when,
    `${texts.total} Total Fare`,
    texts.company ? 'Corporate' : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Where a history card leads: the lists' route table, except that a paid booking (5) opens
 * nothing from the history.
 */
export function tripCardRoute(entry: TripHistoryEntry): StackRouteName | null {
  const status = codeOf(entry.booking?.status);
  if (status === BookingStatus.Paid) return null;
  return viewDetailsRoute(status) ?? null;
}

export interface EarningRowTexts {
  bookingNo: string;
  when: string;
  amount: string;
  paymentType: string;
}

export function earningRowTexts(entry: EarningEntry): EarningRowTexts {
  return {
    bookingNo: `# ${textOf(entry.booking?.booking_no)}`,
    when: formatTime(entry.created_at, `DD MMM YYYY ${CLOCK_FORMAT}`),
    amount: formatMoney(entry.amount),
    paymentType: paymentKindLabel(entry.booking?.transaction?.type),
  };
}

/** A total the service does not give counts as nothing earned yet. */
export function totalEarningText(total: unknown): string {
  const text = formatMoney(total);
  return text === '₹' ? formatMoney(0) : text;
}
