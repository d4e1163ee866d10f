import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function CurrentBooking(): React.JSX.Element {
  return <PlaceholderScreen name="Current Booking" />;
}
