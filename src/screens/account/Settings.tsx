import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Settings(): React.JSX.Element {
  return <PlaceholderScreen name="Settings" />;
}
