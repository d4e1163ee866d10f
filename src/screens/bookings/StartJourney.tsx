import React from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function StartJourney(): React.JSX.Element {
  return <PlaceholderScreen name="StartJourney" />;
}
