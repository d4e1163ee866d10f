import React from 'react';

import { BookingCard, CardButton } from '../../../components/BookingCard';
import type { BookingRecord } from '../../../types/booking';

export interface OfferedBookingItemProps {
  booking: BookingRecord;
  /** Drawn with "Reserve" rather than "Accept" (more than three hours ahead). */
  reservable: boolean;
  onDecline(booking: BookingRecord): void;
  onTake(booking: BookingRecord): void;
}

/** One offered booking on Home: the card without badge, then Decline and Accept or Reserve. */
export const OfferedBookingItem = React.memo(function OfferedBookingItem({
  booking,
  reservable,
  onDecline,
  onTake,
}: OfferedBookingItemProps): React.JSX.Element {
  return (
    <BookingCard variant="home" booking={booking}>
      <CardButton title="Decline" tone="decline" onPress={() => onDecline(booking)} />
      <CardButton
        title={reservable ? 'Reserve' : 'Accept'}
        tone={reservable ? 'reserve' : 'accept'}
        onPress={() => onTake(booking)}
      />
    </BookingCard>
  );
});
