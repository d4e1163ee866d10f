import type { EarningEntry, TripHistoryEntry } from '../../../types/booking';
import { convertTo12HourFormat } from '../../../utils/time';
import {
  formatTime,
  OUTSTATION_BLUE,
  paymentKindLabel,
  TRIP_TYPE_GREY,
} from '../details/bookingDetailsTexts';
import { rupees } from './paging';

const HISTORY_TRIP_LABELS: Record<number, string> = {
  1: 'One Way',
  2: 'Round Trip',
  3: 'Outstation',
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface TripCardTexts {
  company: boolean;
  bookingNo: string;
  tripType: { label: string; color: string };
  when: string;
  total: string;
}

export function tripCardTexts(entry: TripHistoryEntry): TripCardTexts {
  const booking = entry.booking ?? {};
  const tripCode = Number(booking.booking_type);
  const time = convertTo12HourFormat(booking.booking_time);
  const date = textOf(booking.booking_date);
  return {
    company: Number(entry.user_details?.user_type) === 2,
    bookingNo: textOf(booking.booking_no),
    tripType: {
      label: HISTORY_TRIP_LABELS[tripCode] ?? '',
      color: tripCode === 3 ? OUTSTATION_BLUE : TRIP_TYPE_GREY,
    },
    when: time ? `${date} ${time}` : date,
    total: rupees(entry.total_amount),
  };
}

/** Where a history card leads by the booking's status; 5 and unknown codes lead nowhere. */
const TRIP_CARD_ROUTES: Record<number, string> = {
  6: 'OngoingTrip',
  2: 'StartJourney',
  3: 'BookingDetails',
  8: 'BookingDetails',
  9: 'ConfirmJorney',
};

export function tripCardRoute(entry: TripHistoryEntry): string | null {
  const status = entry.booking?.status;
  if (status === undefined || status === null) return null;
  return TRIP_CARD_ROUTES[Number(status)] ?? null;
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
    when: formatTime(entry.created_at, 'DD MMM YYYY hh:mm A'),
    amount: rupees(entry.amount),
    paymentType: paymentKindLabel(entry.booking?.transaction?.type),
  };
}

export function totalEarningText(total: unknown): string {
  const text = rupees(total);
  return text === '₹' ? '₹0.00' : text;
}
