import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function BookingDetails(): React.JSX.Element {
  return <PlaceholderScreen name="BookingDetails" />;
}
