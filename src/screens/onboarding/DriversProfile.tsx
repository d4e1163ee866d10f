import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function DriversProfile(): React.JSX.Element {
  return <PlaceholderScreen name="DriversProfile" />;
}
