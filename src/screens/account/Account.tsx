import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Account(): React.JSX.Element {
  return <PlaceholderScreen name="Account" />;
}
