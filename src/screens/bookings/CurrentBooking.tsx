import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function CurrentBooking(): React.JSX.Element {
  return <PlaceholderScreen name="Current Booking" />;
}
