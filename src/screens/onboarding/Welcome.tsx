import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Welcome(): React.JSX.Element {
  return <PlaceholderScreen name="Welcome" />;
}
