import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Notification(): React.JSX.Element {
  return <PlaceholderScreen name="Notification" />;
}
