import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Earning(): React.JSX.Element {
  return <PlaceholderScreen name="Earning" />;
}
