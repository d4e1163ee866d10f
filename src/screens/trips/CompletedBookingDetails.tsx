import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function CompletedBookingDetails(): React.JSX.Element {
  return <PlaceholderScreen name="CompletedBookingDetails" />;
}
