import { useCallback, useRef } from 'react';

import { changeBookingStatus, reserveBooking, useCall } from '../../../services/calls';
import { useAppSelector } from '../../../store';
import { selectSelectedBookingType } from '../../../store/selectors';
import type { BookingRecord } from '../../../types/booking';
import { bookingIdOf, isReservable } from '../../../utils/bookingRules';
import { Toast } from '../../../utils/Toast';
import { useConfirmOnce } from '../components/useConfirmOnce';

type Code = 2 | 4 | 11;

const DONE_NOTICE: Record<Code, string> = {
  2: 'Order has been accepted',
  4: 'Order has been rejected',
  11: 'Order has been reserved',
};

/**
 * Decline, Accept and Reserve of the offered bookings. The three-hour rule is asked again
 * when the button is pressed (for the question) and when the driver confirms (for the
 * request). One decision at a time: a second tap, before or after the question, sends nothing.
 */
export function useOfferDecisions(onChanged: () => void): {
  busy: boolean;
  decline(booking: BookingRecord): void;
  take(booking: BookingRecord): void;
} {
  const selectedType = useAppSelector(selectSelectedBookingType);
  const { busy, call } = useCall();
  const ask = useConfirmOnce();
  const latest = useRef({ selectedType, onChanged });
  latest.current = { selectedType, onChanged };

  const send = useCallback(
    async (booking: BookingRecord, code: Code) => {
      const id = bookingIdOf(booking);
      if (id === undefined) return;
      // The tab as it is when the network answers, as before the change.
      const tab = () => latest.current.selectedType;
      await call(
        (context) =>
          (code === 11 ? reserveBooking(id) : changeBookingStatus(id, code, tab()))(context),
        {
          onAccepted: () => {
            latest.current.onChanged();
            Toast(DONE_NOTICE[code]);
          },
          // A refusal means the service sees the booking otherwise (another driver took it):
          // the list is asked again, so a booking no longer on offer leaves it.
          onRefused: () => latest.current.onChanged(),
        },
      );
    },
    [call],
  );

  const decline = useCallback(
    (booking: BookingRecord) =>
      ask('Are you sure want to decline this order?', () => send(booking, 4)),
    [ask, send],
  );

  const take = useCallback(
    (booking: BookingRecord) => {
      const word = isReservable(booking, Date.now()) ? 'Reserve' : 'Accept';
      ask(`Are you sure want to ${word} this order?`, () =>
        send(booking, isReservable(booking, Date.now()) ? 11 : 2),
      );
    },
    [ask, send],
  );

  return { busy, decline, take };
}
