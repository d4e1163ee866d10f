import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function OngoingTrip(): React.JSX.Element {
  return <PlaceholderScreen name="OngoingTrip" />;
}
