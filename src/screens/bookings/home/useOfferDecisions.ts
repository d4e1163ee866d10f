import { useCallback, useRef } from 'react';

import { changeBookingStatus, reserveBooking, usePlainRequest } from '../../../services/calls';
import { useAppSelector } from '../../../store';
import { selectSelectedBookingType, selectToken } from '../../../store/selectors';
import type { BookingRecord } from '../../../types/booking';
import { bookingIdOf, isReservable } from '../../../utils/bookingRules';
import { Toast } from '../../../utils/Toast';
import { isOnline, NETWORK_PROBLEM } from '../../../utils/connectivity';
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
  const token = useAppSelector(selectToken);
  const selectedType = useAppSelector(selectSelectedBookingType);
  const { busy, run } = usePlainRequest();
  const ask = useConfirmOnce();
  const latest = useRef({ token, selectedType, onChanged });
  latest.current = { token, selectedType, onChanged };

  const send = useCallback(
    async (booking: BookingRecord, code: Code) => {
      const id = bookingIdOf(booking);
      if (id === undefined) return;
      if (!(await isOnline())) {
        Toast(NETWORK_PROBLEM);
        return;
      }
      const { token: login, selectedType: tab } = latest.current;
      await run(
        () => (code === 11 ? reserveBooking(id, login) : changeBookingStatus(id, code, tab, login)),
        () => {
          latest.current.onChanged();
          Toast(DONE_NOTICE[code]);
        },
        // A refusal means the service sees the booking otherwise (another driver took it):
        // the list is asked again, so a booking no longer on offer leaves it.
        () => latest.current.onChanged(),
      );
    },
    [run],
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
