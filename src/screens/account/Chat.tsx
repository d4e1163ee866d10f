import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Chat(): React.JSX.Element {
  return <PlaceholderScreen name="Chat" />;
}
