import React from 'react';

import { BookingDetailsView } from './details/BookingDetailsView';

/** The trip just finished: the driver settles its payment before anything else. */
export default function CompletedBookingDetails(): React.JSX.Element {
  return <BookingDetailsView variant="completed" />;
}
