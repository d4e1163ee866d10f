import type { OfferedTab, OrdersTab } from '../store/profile/bookings';
import { CustomerKind } from '../types/booking';
import { endpoints } from './endpoints';

/** The path and body of a booking list, as the list operations send them. */
export interface ListRequest {
  url: string;
  body: object;
}

/** The offered list of a Home tab; the body is always `status` 1. */
export function offeredList(tab: OfferedTab): ListRequest {
  return {
    url: tab === CustomerKind.Private ? endpoints.bookingList : endpoints.b2bList,
    body: { status: 1 },
  };
}

/** The list of a My bookings tab and day ("YYYY-MM-DD"). */
export function ordersList(tab: OrdersTab, day: string): ListRequest {
  switch (tab) {
    case 1:
      return { url: endpoints.bookingList, body: { booking_date: day } };
    case 2:
      return { url: endpoints.b2bList, body: { booking_date: day } };
    case 3:
      return { url: endpoints.reserveList, body: { booking_date: day, status: 'b2c' } };
    case 4:
      return { url: endpoints.reserveList, body: { booking_date: day, status: 'b2b' } };
  }
}
