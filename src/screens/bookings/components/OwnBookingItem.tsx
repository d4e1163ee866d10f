import React from 'react';

import { BookingCard, CardButton } from '../../../components/BookingCard';
import { BookingStatus, type BookingRecord } from '../../../types/booking';

export interface OwnBookingItemProps {
  booking: BookingRecord;
  /** The effective status the list reads for this card. */
  status: number | undefined;
  onCancel(): void;
  onViewDetails(booking: BookingRecord, status: number | undefined): void;
}

/**
 * A booking the driver has taken, as My Booking and Current Booking draw it: the badge of its
 * status, "Cancel" while accepted, "View Details" unless cancelled or still on offer.
 */
export const OwnBookingItem = React.memo(function OwnBookingItem({
  booking,
  status,
  onCancel,
  onViewDetails,
}: OwnBookingItemProps): React.JSX.Element {
  const accepted = status === BookingStatus.DriverAccepted;
  const cancelled = status === BookingStatus.Cancelled;
  // A booking still on offer (a company's, with no assignment of this driver yet) has no
  // screen to open: no button rather than one that does nothing.
  const onOffer = status === undefined || status === BookingStatus.Upcoming;
  return (
    <BookingCard variant="list" status={status} booking={booking}>
      {accepted ? <CardButton title="Cancel" tone="outline" onPress={onCancel} /> : null}
      {cancelled || onOffer ? null : (
        <CardButton
          title="View Details"
          tone="solid"
          onPress={() => onViewDetails(booking, status)}
        />
      )}
    </BookingCard>
  );
});
