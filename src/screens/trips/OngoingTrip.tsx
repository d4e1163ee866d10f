import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function OngoingTrip(): React.JSX.Element {
  return <PlaceholderScreen name="OngoingTrip" />;
}
