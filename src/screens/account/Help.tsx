import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Help(): React.JSX.Element {
  return <PlaceholderScreen name="Help" />;
}
