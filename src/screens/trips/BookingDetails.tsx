import React from 'react';

import { BookingDetailsView } from './details/BookingDetailsView';

/** A booking whose trip has ended, opened from the lists; its payment is settled here. */
export default function BookingDetails(): React.JSX.Element {
  return <BookingDetailsView variant="details" />;
}
