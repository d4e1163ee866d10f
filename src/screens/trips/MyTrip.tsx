import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function MyTrip(): React.JSX.Element {
  return <PlaceholderScreen name="MyTrip" />;
}
